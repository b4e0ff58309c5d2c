import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PolyVArguments } from './poly-v-view-constants';
import { loadOnce } from '../load-once';

/** The Capacitor event that carries every player view's events. */
export const POLY_V_VIEW_EVENT = 'viewEvent';

/**
 * One event of one player view, as a method call from the native side. `callId` is present
 * when the native side waits for the answer (`answerEvent`).
 */
export interface PolyVViewEvent {
  viewId: number;
  method: string;
  arguments?: unknown;
  callId?: number;
}

/**
 * The native player views of the video SDK. A view is laid over the page element named by
 * `elementId` and gets its id from the native side; every command names its view.
 */
export interface PolyVViewPlugin {
  create(options: { viewType: string; elementId: string }): Promise<{ viewId: number }>;
  /** The view's element has left the page: the native view goes. */
  disposeView(options: { viewId: number }): Promise<void>;
  /** One command on the view's channel; `result` is absent when the native side answers nothing. */
  invokeMethod(options: { viewId: number; method: string; arguments?: PolyVArguments }): Promise<{ result?: unknown }>;
  /** The app's answer to an event that carried a `callId`: null on success, else the error's text. */
  answerEvent(options: { viewId: number; callId: number; error?: string }): Promise<void>;
  addListener(eventName: typeof POLY_V_VIEW_EVENT, listener: (event: PolyVViewEvent) => void): Promise<PluginListenerHandle>;
}

export const PolyVViewPlugin = registerPlugin<PolyVViewPlugin>('PolyVView', {
  web: loadOnce(() => import('./poly-v-view-plugin-web').then((m) => new m.PolyVViewPluginWeb())),
});
