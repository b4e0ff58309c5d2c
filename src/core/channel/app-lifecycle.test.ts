/*
 * Drives AppLifecycle through a fake App plugin that keeps its callbacks in a map by event name.
 * The tests emit events by hand, then check what the listener heard and that no callback stays
 * registered, whether the stop comes after or before the plugin has handed over its handles.
 */
import { App } from '@capacitor/app';
import { AppLifecycle, type AppLifecycleState } from '@/core/channel/app-lifecycle';

vi.mock('@capacitor/app', () => {
  const listeners = new Map<string, Array<() => void>>();
  return {
    App: {
      listeners,
      addListener: vi.fn(async (event: string, callback: () => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), callback]);
        return { remove: vi.fn(async () => listeners.set(event, (listeners.get(event) ?? []).filter((c) => c !== callback))) };
      }),
    },
  };
});

const app = App as unknown as { listeners: Map<string, Array<() => void>> };
const emit = (event: string) => (app.listeners.get(event) ?? []).forEach((c) => c());
/**
 * addListener answers through promises; one timer turn lets them settle, so the handles have
 * arrived or the removals are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => app.listeners.clear());

describe('AppLifecycle', () => {
  it('turns the App plugin\'s "pause" and "resume" into paused and resumed, until stopped', async () => {
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.listen((state) => seen.push(state));
    await settle();
    emit('pause');
    emit('resume');
    stop();
    await settle();
    emit('pause');
    expect(seen).toEqual(['paused', 'resumed']);
    expect([app.listeners.get('pause')?.length, app.listeners.get('resume')?.length]).toEqual([0, 0]);
  });

  it('a listener stopped before the plugin has answered is removed once it does, and hears nothing', async () => {
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.listen((state) => seen.push(state));
    // Nothing is awaited since listen, so there is no handle to remove yet; the removal must
    // happen when each handle arrives.
    stop();
    await settle();
    emit('resume');
    expect([seen, app.listeners.get('resume')?.length]).toEqual([[], 0]);
  });
});
