import { polyVViewChannelName, type PolyVArguments } from './poly-v-view-constants';
import { POLY_V_VIEW_EVENT, PolyVViewPlugin, type PolyVViewEvent } from './poly-v-view-plugin';

/** An event as the channel's handler receives it. */
export interface PolyVMethodCallEvent {
  method: string;
  arguments: unknown;
}

/** Answers an event with null, or fails it; the native side gets the error as its answer. */
export type PolyVMethodCallHandler = (call: PolyVMethodCallEvent) => Promise<null>;

/** Hands each plugin event to the handler of its view, one listener per plugin. */
class ViewEventRouter {
  private readonly handlers = new Map<number, PolyVMethodCallHandler>();
  private listening = false;

  constructor(private readonly plugin: PolyVViewPlugin) {}

  setHandler(viewId: number, handler: PolyVMethodCallHandler): void {
    this.handlers.set(viewId, handler);
    if (!this.listening) {
      this.listening = true;
      void this.plugin.addListener(POLY_V_VIEW_EVENT, (event) => void this.deliver(event));
    }
  }

  /** Drops the view's handler when it is still `handler` (a newer one for the same view stays). */
  clearHandler(viewId: number, handler: PolyVMethodCallHandler): void {
    if (this.handlers.get(viewId) === handler) this.handlers.delete(viewId);
  }

  private async deliver(event: PolyVViewEvent): Promise<void> {
    const handler = this.handlers.get(event.viewId);
    const answering = typeof event.callId === 'number';
    try {
      // A view without a handler answers null, as an unknown event does.
      if (handler) await handler({ method: event.method, arguments: event.arguments ?? null });
      if (answering) await this.plugin.answerEvent({ viewId: event.viewId, callId: event.callId! });
    } catch (error) {
      if (!answering) throw error;
      await this.plugin.answerEvent({ viewId: event.viewId, callId: event.callId!, error: String(error) });
    }
  }
}

const routers = new WeakMap<PolyVViewPlugin, ViewEventRouter>();

function routerOf(plugin: PolyVViewPlugin): ViewEventRouter {
  let router = routers.get(plugin);
  if (!router) {
    router = new ViewEventRouter(plugin);
    routers.set(plugin, router);
  }
  return router;
}

/** The method channel of one player view: commands out, events in. */
export class PolyVViewChannel {
  readonly name: string;
  private _handler: PolyVMethodCallHandler | null = null;

  constructor(
    readonly viewId: number,
    private readonly plugin: PolyVViewPlugin = PolyVViewPlugin,
  ) {
    this.name = polyVViewChannelName(viewId);
  }

  /** The native answer, or null when it answers nothing; a native error rejects. */
  async invokeMethod(method: string, args?: PolyVArguments): Promise<unknown> {
    const { result } = await this.plugin.invokeMethod(args === undefined ? { viewId: this.viewId, method } : { viewId: this.viewId, method, arguments: args });
    return result ?? null;
  }

  /** null drops this channel's handler, so the plugin's router keeps nothing of a view that went. */
  setMethodCallHandler(handler: PolyVMethodCallHandler | null): void {
    const router = routerOf(this.plugin);
    if (handler) router.setHandler(this.viewId, handler);
    else if (this._handler) router.clearHandler(this.viewId, this._handler);
    this._handler = handler;
  }
}
