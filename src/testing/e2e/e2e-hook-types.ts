/**
 * What a browser-test build (VITE_E2E=1) puts on `window` for the browser tests: the app's
 * router, state, client configuration and services, so a test can move between pages and call
 * the back end as the screens would. Release builds carry none of it.
 *
 * The browser tests import these types; they run in Node, so this file imports nothing of the
 * app. The installer (e2e-hooks.ts) assigns the real objects to them, so the compiler tells
 * when the two drift apart.
 */

/** The router, as the browser tests move it. */
export interface E2eRouter {
  push(path: string, options?: { needLogin?: boolean; needQuickLogin?: boolean; params?: Record<string, unknown> }): Promise<void>;
  setRoot(path: string, options?: { params?: Record<string, unknown> }): Promise<void>;
  pop(needNotifyEventBus?: boolean): Promise<boolean>;
  readonly pages: readonly { readonly name: string }[];
  readonly currentPageName: string | undefined;
}

/** The user record as the tests read it. */
export interface E2eUser {
  readonly token: string | null;
  readonly uid: number | null;
  readonly mobileNo: string | null;
}

/** The app-wide state `Common`. */
export interface E2eCommon {
  readonly isLogin: boolean;
  setLogin(user: E2eUser): void;
  setLoginStatus(): void;
  getConsultValue(): Promise<unknown>;
  /** Practice sets saved unfinished in this run: paper id to record id. */
  readonly sectionMap: ReadonlyMap<string, string>;
  /** Exam papers saved unfinished in this run: exam id to record id. */
  readonly examMap: ReadonlyMap<string, string>;
}

export interface E2eManager {
  instance: {
    config: { readonly token: string; copyWith(change: { token?: string }): unknown };
    readonly getMainHostUrl: string;
    readonly getCoreFileHostUrl: string;
    readonly getOnlineSchoolYunheUrl: string;
    readonly getTidewaterAuthHostUrl: string;
  };
}

/** A result that carries its failure (the services' `ServiceResult`). */
export type E2eResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

/** The services the tests call directly, with what the tests read of their answers. */
export interface E2eServices {
  LoginService: {
    getSmsCaptcha(mobileNo: string): Promise<boolean>;
    sendUserLoginInfoToServer(mobileNo: string, otp: string): Promise<string | null>;
  };
  UserService: {
    userInfo(): Promise<E2eUser | null>;
    getConstantsValueData(): Promise<E2eResult<readonly { readonly cKey: number }[] | null>>;
  };
  PracticeService: {
    getDefaultChapter(): Promise<readonly { readonly sublibraryId: number; readonly courseId: number }[] | null>;
    getSaveChapter(): Promise<readonly string[] | null>;
    saveChooseChapter(ids: string, showLoading?: boolean): Promise<boolean>;
    getNavigator(sublibraryId: string): Promise<E2eResult<readonly { readonly sublibraryModuleId: number; readonly sublibraryModuleType: number }[] | null>>;
    getSubLibraryModulePractice(
      courseId: number,
      moduleId: number,
    ): Promise<{ readonly chapterDTOList: readonly { readonly sectionDTOList: readonly { readonly paperUuid: string | null }[] | null }[] | null } | null>;
    getDialogSettings(showPlace: number): Promise<readonly { readonly title: string; readonly id: number }[] | null>;
  };
  ExaminationService: {
    getDefaultPaperInfo(paperUuid: string): Promise<{ readonly paper: { readonly name: string }; readonly groups: readonly unknown[] } | null>;
    /** Hands in {"paperUuid", "uid", "answersJson"}; answers the record id. */
    submitPaper(params: Record<string, string | number>): Promise<string | null>;
  };
}

/** The fields of the answering screen's parameter record that a test gives; the rest take their defaults. */
export interface E2eExaminationFields {
  type: number;
  mainTitle: string;
  title: string;
  paperUuid: string;
  subLibraryModuleId: string;
  [field: string]: unknown;
}

/** An image shared to WeChat: its bytes as Base64, the file suffix it was given and the scene. */
export interface E2eWeChatImageShare {
  readonly base64: string;
  readonly suffix: string;
  readonly scene: string;
}

/** A web page shared to WeChat. */
export interface E2eWeChatWebPageShare {
  readonly webPage: string;
  readonly title: string;
  readonly description: string;
  readonly scene: string;
}

/** WeChat as a test sees it: the web build has none until `install`. */
export interface E2eWeChat {
  /** From now on WeChat counts as installed, and every share succeeds and is recorded. */
  install(): void;
  sharedImages(): E2eWeChatImageShare[];
  sharedWebPages(): E2eWeChatWebPageShare[];
}

/** The app's log as a test reads it. */
export interface E2eLogs {
  /** Every record written since the hooks were installed, as text (message, error with its fields, stack trace). */
  records(): string[];
}

/** A value as the page hooks hand it out: records as their JSON, callbacks as "(callback)", views as "(view)". */
export type E2ePlainValue = string | number | boolean | null | E2ePlainValue[] | { [key: string]: E2ePlainValue };

/** `window.__kestrelE2e`. */
export interface KestrelE2eHooks {
  router: E2eRouter;
  common: E2eCommon;
  /** The parameter map of "/examination", made by its parameter record. */
  examinationParams(fields: E2eExaminationFields): Record<string, unknown>;
  /**
   * The parameter map of "/polyV/full" as the answering screen's video strip makes it: the
   * white left arrow as close picture and a close action that pops the top page.
   */
  polyVFullScreenParams(fields: { vid: string | null; title: string }): Record<string, unknown>;
  services: E2eServices;
  Manager: E2eManager;
  /** The parameters the page at `index` of the stack (the top page unless given) was built with; null for a page without any. */
  pageParams(index?: number): Record<string, E2ePlainValue> | null;
  weChat: E2eWeChat;
  logs: E2eLogs;
}

/** `window.__nativeTest`: the native services as the web implementations saw them. */
export interface NativeTestHook {
  /** Names of the native calls so far, in order. */
  calls(): string[];
  /** Runs the app's start-up of its services, as the splash page does. */
  startUp(): Promise<void>;
  releaseAllPlugins(): void;
  quickLoginAvailable(): boolean;
  /** What the statistics start-up set, without the API key. */
  statisticsSettings(): { channel?: string; versionName?: string; debug?: boolean };
}

/** The names the hooks go by on `window`; the release-build check looks for them. */
export const E2E_HOOK_NAMES = ['__kestrelE2e', '__nativeTest'] as const;

declare global {
  interface Window {
    __kestrelE2e?: KestrelE2eHooks;
    __nativeTest?: NativeTestHook;
  }
}
