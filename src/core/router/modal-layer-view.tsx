import { BARRIER_GRACE_MS, type ModalLayer } from '@/core/router/modal-layer';
import { useSelector } from '@/core/react/use-selector';

/** Draws a page's open modals over that page, each on its own barrier. */
export function ModalLayerView({ layer }: { layer: ModalLayer }) {
  const entries = useSelector(layer, (l) => l.entries);
  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={`app-modal app-modal--${entry.align}`}
          style={{ background: entry.barrierColor }}
          role="presentation"
          onClick={(event) => {
            if (event.target !== event.currentTarget || !entry.barrierDismissible) return;
            if (performance.now() - entry.openedAt >= BARRIER_GRACE_MS) entry.handle.close();
          }}
        >
          <div className="app-modal__content">{entry.content}</div>
        </div>
      ))}
    </>
  );
}
