import { LogUtils } from '@/utils/log-utils';

/** The one stream the app uses. */
export const EVENT_BUS_PAGE_DESTROY = 'eventBus_pageDestroy';

/** Events besides route paths. */
export const EventBusEvent = {
  login: 'login',
  exit: 'exit',
  exitLogin: 'exitLogin',
} as const;

export interface EventBusSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

interface Listener {
  onEvent: (event: string) => void;
  onDone?: () => void;
  active: boolean;
}

function callSafely(run: () => void): void {
  try {
    run();
  } catch (error) {
    LogUtils.instance.e(error);
  }
}

/**
 * A broadcast stream of texts with deferred delivery: an event reaches, after `add` has
 * returned, every listener that was subscribed when it was added and still is; nothing is
 * kept for listeners that come later.
 */
class BroadcastController {
  private readonly _listeners = new Set<Listener>();
  private _closed = false;

  listen(onEvent: (event: string) => void, onDone?: () => void): EventBusSubscription {
    const listener: Listener = { onEvent, onDone, active: true };
    this._listeners.add(listener);
    const listeners = this._listeners;
    return {
      cancel() {
        listener.active = false;
        listeners.delete(listener);
      },
      get isCanceled() {
        return !listener.active;
      },
    };
  }

  add(event: string): void {
    if (this._closed) return;
    const targets = [...this._listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (target.active) callSafely(() => target.onEvent(event));
      }
    });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const targets = [...this._listeners];
    this._listeners.clear();
    // Queued after any pending events, so listeners get those first and then the done signal.
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        target.active = false;
        if (target.onDone) callSafely(target.onDone);
      }
    });
  }
}

export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly _controllers = new Map<string, BroadcastController>();

  private constructor() {}

  private static _getInstance(): EventBus {
    if (!EventBus._instance) EventBus._instance = new EventBus();
    return EventBus._instance;
  }

  static get instance(): EventBus {
    return EventBus._getInstance();
  }

  /** Registering a name twice keeps the first stream and its listeners. */
  register(name: string): void {
    if (!this._controllers.has(name)) this._controllers.set(name, new BroadcastController());
  }

  registerAll(names: readonly string[]): void {
    for (const name of names) this.register(name);
  }

  /** Fails when the stream has not been registered (or the bus was destroyed). */
  registerListen(onEvent: (event: string) => void, onDone?: () => void): EventBusSubscription {
    const controller = this._controllers.get(EVENT_BUS_PAGE_DESTROY);
    if (!controller) throw new Error(`EventBus: "${EVENT_BUS_PAGE_DESTROY}" is not registered`);
    return controller.listen(onEvent, onDone);
  }

  /** Does nothing while the stream is not registered. */
  post(event: string): void {
    this._controllers.get(EVENT_BUS_PAGE_DESTROY)?.add(event);
  }

  destroy(): void {
    if (this._controllers.size === 0) return;
    for (const controller of this._controllers.values()) controller.close();
    this._controllers.clear();
  }
}
