import { useLayoutEffect, useRef, useState } from 'react';
import { initialScrollOffset } from '@/modules/widget/row-selector/row-selector-rules';
import '@/modules/widget/row-selector/row-selector.css';

export interface RowSelectorProps {
  /** One pill per text; none when absent. */
  data: readonly (string | null | undefined)[] | null | undefined;
  /** The pill shown as chosen; a position outside the list marks none. */
  selectedPosition: number;
  /** A tap on a pill, with its position. */
  onChoose: (position: number) => void;
}

/** The strip of choices: one horizontally scrolling row of pills. */
export function RowSelector({ data, selectedPosition, onChoose }: RowSelectorProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Scrolled once, when the strip is built: every opening builds a new one.
  useLayoutEffect(() => {
    const offset = initialScrollOffset(selectedPosition, data);
    if (offset > 0 && scrollRef.current) scrollRef.current.scrollLeft = offset;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the strip is built
  }, []);
  return (
    <div className="row-selector" ref={scrollRef} data-testid="row-selector">
      {(data ?? []).map((text, position) => (
        <RowItem key={position} data={text} selected={position === selectedPosition} onTap={onChoose} position={position} />
      ))}
    </div>
  );
}

interface RowItemProps {
  data: string | null | undefined;
  selected: boolean;
  onTap: (position: number) => void;
  position: number;
}

/** One pill; it keeps its own copy of the selected flag, taken when it is made. */
function RowItem({ data, selected, onTap, position }: RowItemProps) {
  const [isSelected, setSelected] = useState(selected);
  return (
    <button
      type="button"
      className={isSelected ? 'row-selector__item row-selector__item--selected' : 'row-selector__item'}
      data-testid="row-selector-item"
      data-selected={isSelected}
      onClick={() => {
        setSelected((s) => !s);
        onTap(position);
      }}
    >
      {data ?? ''}
    </button>
  );
}
