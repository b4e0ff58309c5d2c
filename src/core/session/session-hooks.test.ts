import { registerSessionHooks, sessionHooks } from '@/core/session/session-hooks';

describe('session hooks', () => {
  it('are inert until registered; a registration replaces only what it gives, and its undo puts the previous set back', async () => {
    const inert = sessionHooks();
    expect(inert.navigator.currentPageName).toBeUndefined();
    await expect(inert.state.exitLogin()).resolves.toBeUndefined();

    const exitLogin = vi.fn(async () => {});
    const undoFirst = registerSessionHooks({ state: { setLogin: vi.fn(), exitLogin } });
    const completeQuickLogin = vi.fn(async () => {});
    const undoSecond = registerSessionHooks({ completeQuickLogin });
    await sessionHooks().state.exitLogin();
    await sessionHooks().completeQuickLogin('carrier-token');
    expect(exitLogin).toHaveBeenCalledTimes(1);
    expect(completeQuickLogin).toHaveBeenCalledWith('carrier-token');
    expect(sessionHooks().navigator).toBe(inert.navigator);

    undoSecond();
    expect(sessionHooks().completeQuickLogin).toBe(inert.completeQuickLogin);
    expect(sessionHooks().state.exitLogin).toBe(exitLogin);
    undoFirst();
    expect(sessionHooks()).toBe(inert);
  });
});
