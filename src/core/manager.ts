import { hostSetting, httpTimeoutOverrideMs, type HostName } from '@/config/build-settings';

/** The back-end environment; the values are the text forms callers log and compare. */
export enum HttpEnv {
  Production = 'HttpEnv.Production',
  Test = 'HttpEnv.Test',
}

/** The client's timeouts in milliseconds. */
export interface HttpTimeouts {
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = Object.freeze({ connectTimeout: 100000, receiveTimeout: 100000, sendTimeout: 60000 });

/** The defaults, or the build's HTTP_TIMEOUT_MS in place of all three when it is set. */
export function httpTimeouts(): HttpTimeouts {
  const ms = httpTimeoutOverrideMs();
  return ms === null ? DEFAULT_HTTP_TIMEOUTS : { connectTimeout: ms, receiveTimeout: ms, sendTimeout: ms };
}

/** The one client configuration; immutable, changed by replacing it with a `copyWith` result. */
export class HttpOptions {
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  readonly env: HttpEnv;
  /** The login token; "" while nobody is signed in. */
  readonly token: string;

  constructor(env: HttpEnv = HttpEnv.Production, token = '', timeouts: HttpTimeouts = httpTimeouts()) {
    this.connectTimeout = timeouts.connectTimeout;
    this.receiveTimeout = timeouts.receiveTimeout;
    this.sendTimeout = timeouts.sendTimeout;
    this.env = env;
    this.token = token;
    Object.freeze(this);
  }

  /** Only an absent value keeps the current one: an empty token replaces it. The timeouts stay. */
  copyWith({ env, token }: { env?: HttpEnv; token?: string } = {}): HttpOptions {
    return new HttpOptions(env === undefined ? this.env : env, token === undefined ? this.token : token, this);
  }

  equals(other: HttpOptions): boolean {
    return (
      this.connectTimeout === other.connectTimeout &&
      this.receiveTimeout === other.receiveTimeout &&
      this.sendTimeout === other.sendTimeout &&
      this.env === other.env &&
      this.token === other.token
    );
  }
}

/** Holds the client configuration and answers each back-end host's base address for its environment. */
export class Manager {
  private static _instance: Manager | undefined;

  config: HttpOptions = new HttpOptions();

  private constructor() {}

  private static _getInstance(): Manager {
    if (!Manager._instance) Manager._instance = new Manager();
    return Manager._instance;
  }

  static get instance(): Manager {
    return Manager._getInstance();
  }

  private _host(name: HostName): string {
    const pair = hostSetting(name);
    switch (this.config.env) {
      case HttpEnv.Production:
        return pair.production;
      case HttpEnv.Test:
        return pair.test;
      default:
        return '';
    }
  }

  /** Main app API; callers append paths under "/mvApp/app/v1/". */
  get getMainHostUrl(): string {
    return this._host('MAIN');
  }

  /** Core question-bank API; the base ends in a path segment of its own, below which "/api/" lies. */
  get getCoreHostUrl(): string {
    return this._host('CORE');
  }

  /** Static paper files; a bare origin, since the client recognises its answers by origin. */
  get getCoreFileHostUrl(): string {
    return this._host('CORE_FILE');
  }

  get getStudyHostUrl(): string {
    return this._host('STUDY');
  }

  /** User centre: SMS code and login, one-click login, user record, account cancellation. */
  get getTidewaterAuthHostUrl(): string {
    return this._host('TIDEWATER_AUTH');
  }

  /** Online-school banners. The production base ends in "/", so its requests carry a doubled slash. */
  get getOnlineSchoolYunheUrl(): string {
    return this._host('ONLINE_SCHOOL');
  }

  /** Notification service: one address for both environments. */
  get getNotifyHostUrl(): string {
    const env = this.config.env;
    return env === HttpEnv.Production || env === HttpEnv.Test ? hostSetting('NOTIFY').production : '';
  }

  /** Upload signing (temporary object-storage credentials). */
  get getFTPHostUrl(): string {
    return this._host('FTP');
  }
}
