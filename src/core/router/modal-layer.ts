import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/react/change-notifier';
import { BackHandlerStack } from '@/core/router/back-handler-stack';

export interface ModalOptions {
  content: ReactNode;
  /** CSS colour of the barrier behind the content. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the modal. */
  barrierDismissible?: boolean;
  /** The back press while this modal is on top; the default closes it. Answer true to take the press. */
  onBack?: (handle: ModalHandle) => boolean;
  /** Runs once when the modal goes away, however that happens. */
  onClose?: () => void;
  align?: 'center' | 'bottom';
}

export interface ModalEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly align: 'center' | 'bottom';
  readonly handle: ModalHandle;
  /** `performance.now()` when it opened. */
  readonly openedAt: number;
}

/**
 * A tap on a barrier this soon after its modal opened is the second tap of the double tap that
 * opened it, and closes nothing.
 */
export const BARRIER_GRACE_MS = 300;

/** One open modal; closing twice is harmless. */
export interface ModalHandle {
  readonly isOpen: boolean;
  close(): void;
  update(content: ReactNode): void;
}

let nextId = 1;

/**
 * The modals (dialogs, sheets) of one page, drawn above that page only: a page pushed
 * on top covers them, and they go away with their page.
 */
export class ModalLayer extends ChangeNotifier {
  private _entries: readonly ModalEntry[] = [];
  private _ended = false;

  constructor(private readonly _owner?: object) {
    super();
  }

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  open(options: ModalOptions): ModalHandle {
    const id = nextId++;
    let open = true;
    let unregister: () => void = () => {};
    const remove = () => this._setEntries(this._entries.filter((e) => e.id !== id));
    const replace = (content: ReactNode) => this._setEntries(this._entries.map((e) => (e.id === id ? { ...e, content } : e)));
    const handle: ModalHandle = {
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return;
        open = false;
        unregister();
        remove();
        options.onClose?.();
      },
      update(content: ReactNode) {
        if (open) replace(content);
      },
    };
    if (this._ended) {
      // Its page has gone (a late answer): nothing shows, and whoever waits on it hears it closed.
      open = false;
      queueMicrotask(() => options.onClose?.());
      return handle;
    }
    const entry: ModalEntry = {
      id,
      content: options.content,
      // The palette's barrier, as its CSS variable: the router sits below the palette's module.
      barrierColor: options.barrierColor ?? 'var(--app-color-dialog-barrier)',
      barrierDismissible: options.barrierDismissible ?? false,
      align: options.align ?? 'center',
      handle,
      openedAt: performance.now(),
    };
    const onBack = options.onBack;
    unregister = BackHandlerStack.instance.register(() => {
      if (onBack) return onBack(handle);
      handle.close();
      return true;
    }, this._owner);
    this._setEntries([...this._entries, entry]);
    return handle;
  }

  closeAll(): void {
    for (const entry of [...this._entries]) entry.handle.close();
  }

  /** Its page left the stack: the open modals close, and one opened later closes at once. */
  closeForGood(): void {
    this._ended = true;
    this.closeAll();
  }

  private _setEntries(entries: readonly ModalEntry[]): void {
    this._entries = entries;
    this.notifyListeners();
  }
}
