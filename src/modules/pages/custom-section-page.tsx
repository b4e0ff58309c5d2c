/*
 * Lets a user choose question banks and put them in order before saving. The page creates the
 * model and registers the back guard, and the content below the provider wrapper reads two lists
 * from the model: the chosen banks and the catalogue grouped by label. Chip taps, close icons and
 * finished drags call the model, whose changed lists then redraw both sections. Scrolling also
 * goes through the model, which gives back the opacity of the front app bar laid over the clear
 * one.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type ScreenReaderInstructions,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { useWillPop } from '@/core/router/use-will-pop';
import type { SubLibrary } from '@/model/data/sub-library';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { CustomSectionModel } from '@/provider/view-model/practice/custom-section-model';
import { dropRow } from '@/provider/view-model/practice/custom-section-rules';
import { tabLabel } from '@/provider/view-model/practice/practice-rules';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { rowKeys } from '@/utils/row-keys';
import '@/modules/pages/custom-section-page.css';

/** How long a row is held before it can be dragged (a quick swipe still scrolls the page). */
const DRAG_HOLD_MS = 200;

/**
 * Drops the sideways part of a drag and keeps the rest, so a move of x 14, y 60 becomes x 0, y 60
 * and the row stays in its column.
 */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** What a screen reader says of a row (the drag library's own texts are English and name banks by id). */
const BANK_ROW_ROLE_DESCRIPTION = '可拖动排序';
/**
 * The keys named are ones KeyboardSensor takes by default. The sensor below is given no key codes
 * of its own; if it ever is, this text has to change with it.
 */
const BANK_ROW_INSTRUCTIONS: ScreenReaderInstructions = {
  draggable: '按住后拖动可调整顺序。使用键盘时，按空格键拿起，用方向键移动，再按空格键放下，按Esc键取消。',
};

/** The drag's spoken progress, naming the banks. */
export function bankRowAnnouncements(banks: readonly Pick<SubLibrary, 'sublibraryId' | 'sublibraryName'>[]): Announcements {
  // The drag library types ids as string or number while banks are matched strictly by number,
  // hence the conversion. An unknown id gives an empty name, and the sentence is spoken without
  // one.
  const name = (id: string | number) => banks.find((bank) => bank.sublibraryId === Number(id))?.sublibraryName ?? '';
  return {
    onDragStart: ({ active }) => `已拿起${name(active.id)}`,
    // A row just picked up lies over itself. Returning undefined there adds no message, so the
    // pick-up text is not replaced at once by a move that has not happened.
    onDragOver: ({ active, over }) => (over && over.id !== active.id ? `${name(active.id)}已移到${name(over.id)}处` : undefined),
    // Says only that the row was put down; the place it reached was already spoken by onDragOver.
    onDragEnd: ({ active }) => `已放下${name(active.id)}`,
    onDragCancel: ({ active }) => `已取消拖动，${name(active.id)}回到原处`,
  };
}

/** The question-bank chooser: the user's own banks, reorderable, above every bank on offer. */
export function CustomSectionPage() {
  const model = useViewModel(() => new CustomSectionModel());
  // Registered on the page and not in the content, so the model is asked about leaving during
  // loading and on the error body too.
  useWillPop(() => model.canLeave());
  return (
    <BaseProviderWidget model={model} showAppBar onModelReady={(m) => m.onReady()}>
      <CustomSectionContent />
    </BaseProviderWidget>
  );
}

function CustomSectionContent() {
  const model = useModel<CustomSectionModel>();
  const opacity = useSelector(model, (m) => m.appBarOpacity);
  // The state initialiser makes one throttled function for the life of the content, shared by both
  // bars. Scrolling changes the opacity and redraws this component often, and a new throttle on
  // each redraw would forget the earlier tap.
  const [save] = useState(() => GestureUtils.throttle(() => model.onConfirmClickListener()));
  return (
    <div className="custom-section" data-testid="custom-section-page">
      <div className="custom-section__scroll" onScroll={(event) => model.onScroll(event.currentTarget.scrollTop)} data-testid="custom-section-scroll">
        <img className="custom-section__background" src={assetUrl('assets/images/bg_1.png')} alt="" />
        <ChooserBar variant="clear" onSave={save} />
        <header className="custom-section__heading custom-section__heading--light">
          <span className="custom-section__heading-title">我的题库</span>
          <span className="custom-section__heading-hint custom-section__heading-hint--bold">（按住拖动可调整顺序）</span>
        </header>
        <MyBankList />
        <header className="custom-section__heading">
          <span className="custom-section__heading-title">全部题库</span>
          <span className="custom-section__heading-hint">（点击可添加到我的题库）</span>
        </header>
        <AllBankList />
      </div>
      <div className="custom-section__front-bar" style={{ opacity }}>
        <ChooserBar variant="front" onSave={save} />
      </div>
    </div>
  );
}

/** The app bar: transparent with white text over the picture, or white with dark text in front. */
function ChooserBar({ variant, onSave }: { variant: 'clear' | 'front'; onSave: () => unknown }) {
  // Read through a selector so that the button follows the page stack. As the only page on the
  // stack the chooser has nothing to go back to and shows no back button.
  const canClose = useSelector(AppRouterDelegate.of(), (r) => r.pages.length > 1);
  const front = variant === 'front';
  return (
    <div
      className={front ? 'custom-section__bar' : 'custom-section__bar custom-section__bar--clear'}
      // The clear bar only shows through the front one, which takes the taps.
      aria-hidden={front ? undefined : true}
      inert={!front}
    >
      <div className="custom-section__bar-leading">
        {canClose && (
          <button type="button" className="custom-section__bar-button" aria-label="返回" onClick={() => void AppRouterDelegate.of().pop()}>
            <img src={assetUrl(front ? 'assets/images/back_close_black.png' : 'assets/images/back_close.png')} alt="" width={15} height={15} />
          </button>
        )}
      </div>
      <h1 className="custom-section__bar-title">选择科目</h1>
      <div className="custom-section__bar-actions">
        <button type="button" className="custom-section__save" onClick={onSave}>
          保存
        </button>
      </div>
    </div>
  );
}

/** The user's banks: a card of rows that a held finger drags into another order. */
function MyBankList() {
  const model = useModel<CustomSectionModel>();
  const chosen = useSelector(model, (m) => m.chooseList);
  // A press that moves more than 8 pixels before the hold time is over does not become a drag,
  // which leaves swipes to the scroller. The keyboard sensor takes its coordinates from the
  // sortable helper, so arrow keys step from row to row and not by a few pixels.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Stands after the hooks, which React needs in the same number and order on every render,
  // whether or not banks are chosen.
  if (chosen.length === 0) return <div className="custom-section__mine-blank" data-testid="my-banks-blank" />;
  const ids = chosen.map((bank) => bank.sublibraryId);
  // A bank the catalogue lists under two labels is chosen twice: each row keeps a key of its own.
  const keys = rowKeys(chosen, (bank) => bank.sublibraryId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop without a target leaves the order as it was.
    if (!over) return;
    const from = ids.indexOf(Number(active.id));
    const to = ids.indexOf(Number(over.id));
    // indexOf gives -1 for a bank that is no longer in the list, and such a drop is ignored.
    if (from < 0 || to < 0) return;
    // dropRow gets the plain indexes, while handleReorder gets the dragged one doubled: row 3 goes
    // in as 6, row 0 as 0. A drop on the row's own place is not filtered out and is passed on as
    // well.
    model.handleReorder(from * 2, dropRow(from, to));
  };
  // The announcements are built from the current list on each render, so they can name a bank
  // added since the last drag.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      onDragEnd={onDragEnd}
      accessibility={{ announcements: bankRowAnnouncements(chosen), screenReaderInstructions: BANK_ROW_INSTRUCTIONS }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ol className="custom-section__mine" aria-label="我的题库" data-testid="my-banks">
          {chosen.map((bank, index) => (
            <MyBankRow key={keys[index]} bank={bank} index={index} onRemove={() => model.handleRemoveChoose(index)} />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

/**
 * The whole row is the drag handle, since the listeners sit on the list item. The close button
 * therefore stops pointer, mouse and touch presses from reaching it; otherwise holding the button
 * would pick the row up. Removal goes by the row's index, which tells two rows of the same bank
 * apart.
 */
function MyBankRow({ bank, index, onRemove }: { bank: SubLibrary; index: number; onRemove: () => void }) {
  // The role description replaces the library's English default. Of the transform only the
  // translation reaches the style, so a row is moved but never stretched to the size of the one it
  // passes.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: bank.sublibraryId, attributes: { roleDescription: BANK_ROW_ROLE_DESCRIPTION } });
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? 'custom-section__mine-row custom-section__mine-row--dragging' : 'custom-section__mine-row'}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-index={index}
      {...attributes}
      {...listeners}
    >
      {index > 0 && <span className="custom-section__mine-divider" aria-hidden />}
      <span className="custom-section__mine-name">{tabLabel(bank)}</span>
      <button
        type="button"
        className="custom-section__mine-remove"
        aria-label={`移除${bank.sublibraryName}`}
        onPointerDown={(event) => event.stopPropagation()}
        onMouseDown={(event) => event.stopPropagation()}
        onTouchStart={(event) => event.stopPropagation()}
        onClick={onRemove}
      >
        <img src={assetUrl('assets/images/close.png')} alt="" width={18} height={18} />
      </button>
    </li>
  );
}

/** Every offered bank, by label, as chips: a tap adds the bank to the user's list. */
function AllBankList() {
  const model = useModel<CustomSectionModel>();
  const groups = useSelector(model, (m) => m.allChapterList);
  const chosen = useSelector(model, (m) => m.chooseList);
  if (groups.length === 0) return null;
  // Matching by id marks a bank as chosen under every label that lists it, even if it was tapped
  // under only one.
  const chosenIds = new Set(chosen.map((bank) => bank.sublibraryId));
  return (
    <div className="custom-section__all" data-testid="all-banks">
      {groups.map((group) => (
        <section key={group.subLibraryLabelName} className="custom-section__group" aria-label={group.subLibraryLabelName}>
          <h2 className="custom-section__group-label">{group.subLibraryLabelName}</h2>
          <div className="custom-section__chips">
            {group.subLibrary.map((bank) => {
              // A chosen chip is restyled but not disabled, so another tap still reaches
              // handlerChooseItem, and the model decides what it does.
              const isChosen = chosenIds.has(bank.sublibraryId);
              return (
                <button
                  key={bank.sublibraryId}
                  type="button"
                  className={isChosen ? 'custom-section__chip custom-section__chip--chosen' : 'custom-section__chip'}
                  aria-pressed={isChosen}
                  onClick={() => model.handlerChooseItem(bank)}
                >
                  <span className="custom-section__chip-name">{bank.sublibraryName}</span>
                  <img src={assetUrl(isChosen ? 'assets/images/chapter_choose.png' : 'assets/images/chapter_add.png')} alt="" width={15} height={15} />
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
