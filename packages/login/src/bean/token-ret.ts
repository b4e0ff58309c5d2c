/** The SDK's answer carried by a native event. Read only; every field may be absent. */
export class TokenRet {
  /** Never filled by the reader: the native side does not send it. */
  carrierFailedResultData?: string;
  /** The SDK's six-digit result code, e.g. "600000". */
  code?: string;
  msg?: string;
  requestCode?: number;
  requestId?: string;
  vendorName?: string;
  /** The carrier login token: never log it. */
  token?: string;

  /**
   * Android sends the code as "code", iOS as "resultCode"; other platforms have no SDK
   * and therefore no code. A value of the wrong type fails the whole read.
   */
  static fromJson(json: Record<string, unknown>, platform: string): TokenRet {
    const ret = new TokenRet();
    const codeKey = platform === 'android' ? 'code' : platform === 'ios' ? 'resultCode' : undefined;
    if (codeKey !== undefined) ret.code = readText(json, codeKey);
    ret.msg = readText(json, 'msg');
    ret.requestCode = readInt(json, 'requestCode');
    ret.requestId = readText(json, 'requestId');
    ret.vendorName = readText(json, 'vendorName');
    ret.token = readText(json, 'token');
    return ret;
  }
}

function readText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`TokenRet: "${key}" is not a text`);
  return value;
}

function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`TokenRet: "${key}" is not an integer`);
  return value;
}
