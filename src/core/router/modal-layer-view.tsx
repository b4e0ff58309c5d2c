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
            if (performance.now() - entry.openedAt < BARRIER_GRACE_MS) return;
            // The content takes no tap until its settle animation ends, timed from the first frame it
            // is drawn in: a tap landing here before then was meant for the content.
            const content = event.currentTarget.firstElementChild;
            if (content && contentSettling(content)) return;
            entry.handle.close();
          }}
        >
          <div className="app-modal__content">{entry.content}</div>
        </div>
      ))}
    </>
  );
}

function contentSettling(content: Element): boolean {
  // getAnimations is missing where nothing animates (test DOMs).
  return typeof content.getAnimations === 'function' && content.getAnimations().some((a) => a.playState === 'running');
}
