import { JsonNumber, JsonObject, JsonReadError, type JsonValue } from '@/utils/json';

/**
 * The back end's envelope {code, msg, data}. It accepts whatever object the JSON reader hands
 * over: a plain object, a `Map`, or any object with `has`/`get` (such as an order-keeping map).
 */
type Lookup = (key: string) => { present: boolean; value: unknown };

function lookupOf(json: unknown): Lookup {
  if (json instanceof Map) {
    return (key) => ({ present: json.has(key), value: json.get(key) });
  }
  if (json !== null && typeof json === 'object') {
    const keyed = json as { has?: unknown; get?: unknown };
    if (typeof keyed.has === 'function' && typeof keyed.get === 'function') {
      const map = json as { has(key: string): boolean; get(key: string): unknown };
      return (key) => ({ present: map.has(key), value: map.get(key) });
    }
    if (!Array.isArray(json)) {
      const record = json as Record<string, unknown>;
      return (key) => ({ present: Object.prototype.hasOwnProperty.call(record, key), value: record[key] });
    }
  }
  throw new JsonReadError('ServerResponseEntity', '', 'the envelope is not a JSON object');
}

export const SUCCESS_CODES: readonly number[] = [0, 200];
export const TOKEN_EXPIRED_CODE = 5001;

export class ServerResponseEntity {
  readonly code: number;
  readonly msg: string;
  readonly data: JsonValue;

  constructor(code: number, msg: string, data: JsonValue = null) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /**
   * "code" may come as a number or as text (200 and "200" are the same); it is read through its
   * text form, so a number reader that keeps literal text works too. The message falls back from
   * "msg" to "message" to "".
   */
  static fromJson(json: unknown): ServerResponseEntity {
    const get = lookupOf(json);
    const code = get('code');
    const missing = !code.present || code.value === null || code.value === undefined;
    const text = missing ? '' : String(code.value).trim();
    if (!/^[+-]?\d+$/.test(text)) {
      throw new JsonReadError('ServerResponseEntity', 'code', missing ? 'missing' : `not a decimal integer: ${text}`);
    }
    const msg = ServerResponseEntity._message(get, 'msg') ?? ServerResponseEntity._message(get, 'message') ?? '';
    const data = get('data');
    return new ServerResponseEntity(Number.parseInt(text, 10), msg, data.present && data.value !== undefined ? (data.value as JsonValue) : null);
  }

  private static _message(get: Lookup, key: string): string | null {
    const { value } = get(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new JsonReadError('ServerResponseEntity', key, 'not text');
    return value;
  }

  get isSuccess(): boolean {
    return SUCCESS_CODES.includes(this.code);
  }

  get isTokenExpired(): boolean {
    return this.code === TOKEN_EXPIRED_CODE;
  }

  /** Always writes "msg", also when the message was read from "message". */
  toJson(): JsonObject {
    return JsonObject.of([
      ['code', JsonNumber.int(this.code)],
      ['msg', this.msg],
      ['data', this.data],
    ]);
  }
}
