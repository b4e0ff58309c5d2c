/**
 * The kind of a client failure. Positions are fixed: a member's code is 10000 plus its position,
 * so members the client never raises still hold their places.
 */
export enum Exception {
  networkError = 0,
  invalidUrl = 1,
  serverError = 2,
  interfaceNotFound = 3,
  unacceptableContentType = 4,
  unacceptableStatusCode = 5,
  dataNotFound = 6,
  jsonSerializationFailed = 7,
  objectSerializationFailed = 8,
  statusNodeMissing = 9,
  executeFail = 10,
  unknownError = 11,
  /** Sits at 12, not 10: its code has no default text, so it is always made with the server's message. */
  tokenVerifyFail = 12,
}

/** Default message of each client error code. */
export const tupleCode: ReadonlyMap<number, string> = new Map([
  [10000, '网络异常，请稍后重试！'],
  [10001, '请求地址异常'],
  [10002, '服务器异常，请稍后重试！'],
  [10003, '接口未找到'],
  [10004, 'Content-Type异常'],
  [10005, '响应状态异常'],
  [10006, '没有数据节点'],
  [10007, 'JSON序列化异常'],
  [10008, '对象序列化异常'],
  [10009, '缺省状态节点'],
  [10010, 'token失效'],
]);

export function exceptionCode(kind: Exception): number {
  return 10000 + kind;
}

/** A failure that the client detected or that the envelope reported; it carries no server code. */
export class ResponseError extends Error {
  readonly exception: Exception;

  private constructor(exception: Exception, message: string) {
    super(message);
    this.name = 'ResponseError';
    this.exception = exception;
  }

  /** Without a message the default text of the kind's code is used. */
  static exception(kind: Exception, { message }: { message?: string } = {}): ResponseError {
    return new ResponseError(kind, message ?? tupleCode.get(exceptionCode(kind)) ?? '');
  }
}
