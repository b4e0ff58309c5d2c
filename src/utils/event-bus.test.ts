/*
 * Checks the bus's rules for registration, deferred delivery and shutdown. The cases share one
 * singleton, so `destroy` after each drops its streams and the next case starts unregistered.
 * Delivery happens in a microtask, so a case posts, awaits `flush` and then reads what its
 * listeners collected.
 */
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

/**
 * A timer callback runs only after the microtask queue is empty, so deliveries queued before the
 * call are finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  const bus = EventBus.instance;
  afterEach(() => bus.destroy());

  it('fails to listen and posts nothing before registration', async () => {
    expect(() => bus.registerListen(() => {})).toThrow(/eventBus_pageDestroy/);
    bus.post('lost');
    bus.registerAll([EVENT_BUS_PAGE_DESTROY]);
    const got: string[] = [];
    bus.registerListen((e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
  });

  it('delivers after post returns, once to each listener, and keeps nothing for later listeners', async () => {
    bus.registerAll([EVENT_BUS_PAGE_DESTROY]);
    const a: string[] = [];
    const b: string[] = [];
    bus.registerListen((e) => a.push(e));
    bus.registerListen((e) => b.push(e));
    bus.post('/examination');
    expect(a).toEqual([]);
    const late: string[] = [];
    // Joins after the post but before its delivery. The targets were copied when the event was
    // added, so this listener misses "/examination" and gets only "login".
    bus.registerListen((e) => late.push(e));
    await flush();
    bus.post('login');
    await flush();
    expect(a).toEqual(['/examination', 'login']);
    expect(b).toEqual(['/examination', 'login']);
    expect(late).toEqual(['login']);
  });

  it('a cancelled listener gets nothing, also of events posted before it cancelled', async () => {
    bus.register(EVENT_BUS_PAGE_DESTROY);
    const got: string[] = [];
    const sub = bus.registerListen((e) => got.push(e));
    bus.post('exit');
    // The listener is already among the copied targets; its cleared `active` flag is what makes
    // delivery skip it.
    sub.cancel();
    await flush();
    expect(got).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it('registering twice keeps the listeners; a failing listener does not stop the others', async () => {
    bus.register(EVENT_BUS_PAGE_DESTROY);
    const got: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first, so it throws before the collecting listener has its turn.
    bus.registerListen(() => {
      throw new Error('listener failed');
    });
    bus.registerListen((e) => got.push(e));
    bus.registerAll([EVENT_BUS_PAGE_DESTROY]);
    bus.post('exitLogin');
    await flush();
    expect(got).toEqual(['exitLogin']);
  });

  it('destroy sends done after pending events and returns to the unregistered state', async () => {
    bus.register(EVENT_BUS_PAGE_DESTROY);
    const log: string[] = [];
    bus.registerListen(
      (e) => log.push(e),
      () => log.push('done'),
    );
    bus.post('/exec/report');
    bus.destroy();
    // The stream has left the map by now, so this event is dropped, while "/exec/report" was
    // queued ahead of the done signal.
    bus.post('after');
    await flush();
    expect(log).toEqual(['/exec/report', 'done']);
    expect(() => bus.registerListen(() => {})).toThrow();
    bus.register(EVENT_BUS_PAGE_DESTROY);
    expect(() => bus.registerListen(() => {})).not.toThrow();
  });
});
