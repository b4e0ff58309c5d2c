import dayjs from 'dayjs';

export const LOG_NAME = 'kestrel_app.log';

export enum LogLevel {
  debug = 1,
  info = 2,
  error = 4,
}

export interface LogRecord {
  message: string;
  level: LogLevel;
  name: string;
  time: string;
  error: unknown;
  stackTrace: string | undefined;
}

export type LogSink = (record: LogRecord) => void;

/**
 * Turns an error that must not reach the log as it is (a request failure carries the token
 * and the request's values) into what is logged in its place; undefined for other errors.
 */
export type ErrorSummary = (error: unknown) => unknown;

/** Writes to the developer console; on a phone the web view forwards it to the system log. */
const consoleSink: LogSink = (record) => {
  const head = `[${record.time}] [${record.name}] [${record.level}] ${record.message}`;
  const extra: unknown[] = [];
  if (record.error !== undefined && record.error !== null) extra.push(record.error);
  if (record.stackTrace) extra.push(record.stackTrace);
  const write = record.level === LogLevel.error ? console.error : record.level === LogLevel.info ? console.info : console.debug;
  write(head, ...extra);
};

export class LogUtils {
  private static _instance: LogUtils | undefined;
  private _sink: LogSink = consoleSink;
  private readonly _summaries = new Set<ErrorSummary>();

  private constructor() {}

  private static _getInstance(): LogUtils {
    if (!LogUtils._instance) LogUtils._instance = new LogUtils();
    return LogUtils._instance;
  }

  static get instance(): LogUtils {
    return LogUtils._getInstance();
  }

  /** The local date and time at the moment a record is written. */
  get currentTime(): string {
    return dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  /** Replaces where records go (the console by default); returns the previous sink. */
  setSink(sink: LogSink | null): LogSink {
    const previous = this._sink;
    this._sink = sink ?? consoleSink;
    return previous;
  }

  /**
   * Registers a summary for the errors of a lower layer's kind (the HTTP client registers
   * its request failures'); returns its removal. Registering the same function twice keeps one.
   */
  addErrorSummary(summary: ErrorSummary): () => void {
    this._summaries.add(summary);
    return () => void this._summaries.delete(summary);
  }

  d(message: string): void {
    this._showLog(message, undefined, LogLevel.debug, undefined);
  }

  i(message: string): void {
    this._showLog(message, undefined, LogLevel.info, undefined);
  }

  /**
   * The message is fixed; the error and its stack trace carry what went wrong. An error that a
   * registered summary knows is logged as its summary.
   */
  e(error: unknown, stackTrace?: string | null): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    this._showLog('获取试卷列表发生错误', this._summarize(error), LogLevel.error, stack ?? undefined);
  }

  private _summarize(error: unknown): unknown {
    for (const summary of this._summaries) {
      try {
        const logged = summary(error);
        if (logged !== undefined) return logged;
      } catch {
        // A summary that fails must not let the error through whole.
        return String(error instanceof Error ? error.name : typeof error);
      }
    }
    return error;
  }

  private _showLog(message: string, error: unknown, level: LogLevel, stackTrace: string | undefined): void {
    this._sink({ message, level, name: LOG_NAME, time: this.currentTime, error, stackTrace });
  }
}
