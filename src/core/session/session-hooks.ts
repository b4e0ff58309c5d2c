import type { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';

/** The router, as the HTTP client's expired-login flow and the sign-in move it. */
export interface SessionNavigator {
  readonly currentPageName: string | undefined;
  push(location: string, options?: { needLogin?: boolean; needQuickLogin?: boolean }): Promise<void>;
  popWhere(keep: readonly string[]): void;
  setRoot(path: string): Promise<void>;
}

/** The app-wide login state (`Common`), as the HTTP client and the sign-in change it. */
export interface SessionState {
  /** Signed in with this user record. */
  setLogin(user: StorageUserInfoEntity): void;
  /** Signed out: the stored user, the user record and the login flag go. */
  exitLogin(): Promise<void>;
}

/**
 * What the HTTP client, the native start-up and the services reach of the app without
 * importing it: the router, `Common`, and the login and push services. The app registers
 * them once at start-up (src/app-hooks.ts).
 */
export interface SessionHooks {
  navigator: SessionNavigator;
  state: SessionState;
  /** Completes a one-click login with the carrier's token, through to the root page. */
  completeQuickLogin(carrierToken: string): Promise<void>;
  /** Hands a signed-in user's push registration id to the back end. */
  registerPushToken(userId: string, registrationId: string): Promise<unknown>;
}

/** Until the app registers its own (and in tests that register none): no pages, nobody signed in, nothing sent. */
const INERT: SessionHooks = {
  navigator: {
    currentPageName: undefined,
    push: async () => {},
    popWhere: () => {},
    setRoot: async () => {},
  },
  state: {
    setLogin: () => {},
    exitLogin: async () => {},
  },
  completeQuickLogin: async () => {},
  registerPushToken: async () => {},
};

let current: SessionHooks = INERT;

/** The hooks in force. */
export function sessionHooks(): SessionHooks {
  return current;
}

/** Replaces the given hooks (the others stay); answers the undo, which puts back the previous set. */
export function registerSessionHooks(hooks: Partial<SessionHooks>): () => void {
  const previous = current;
  current = { ...current, ...hooks };
  return () => {
    current = previous;
  };
}
