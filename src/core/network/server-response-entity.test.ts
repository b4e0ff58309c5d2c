/*
 * Checks how a back-end envelope is decoded, judged and written back, and how a client failure
 * gets its code and text. Rows of input feed fromJson with plain objects, a Map and parseJson
 * results, and compare either the decoded fields or the thrown error. The success and expiry rules
 * are tested through the constructor alone. The last group fixes the enum positions and default
 * texts, which are tied together by 10000 plus the position.
 */
import { ServerResponseEntity } from '@/core/network/server-response-entity';
import { JsonReadError, parseJson, stringifyJson } from '@/utils/json';
import { Exception, ResponseError, exceptionCode, tupleCode } from '@/core/network/response-error';

describe('ServerResponseEntity.fromJson', () => {
  it.each([
    ['numeric code and msg', { code: 200, msg: 'ok', data: [1] }, 200, 'ok', [1]],
    ['text code and message only', { code: '0', message: '成功' }, 0, '成功', null],
    ['null msg falls back to message', { code: 5001, msg: null, message: '过期' }, 5001, '过期', null],
    ['both messages null', { code: 3, msg: null, message: null }, 3, '', null],
    ['msg wins over message', { code: 1, msg: 'a', message: 'b', data: null }, 1, 'a', null],
    ['a Map envelope', new Map<string, unknown>([['code', '200'], ['data', { x: 1 }]]), 200, '', { x: 1 }],
    ['decoded by the JSON reader', parseJson('{"code":"200","message":"好","data":{"b":1,"a":2}}'), 200, '好', parseJson('{"b":1,"a":2}')],
  ])('%s', (_name, json, code, msg, data) => {
    const entity = ServerResponseEntity.fromJson(json);
    expect([entity.code, entity.msg, entity.data]).toEqual([code, msg, data]);
  });

  // The real code is refused because parseJson keeps the literal: its text is "200.0", which fails
  // the digits-only pattern. A plain JavaScript 200.0 would turn into "200" and pass.
  it.each([
    ['no code', { msg: 'x' }, /"code": missing/],
    ['null code', { code: null }, /"code": missing/],
    ['non-numeric code', { code: 'abc' }, /"code"/],
    ['real code', parseJson('{"code":200.0}'), /"code"/],
    ['msg not text', { code: 0, msg: 5 }, /"msg": not text/],
    ['message not text', { code: 0, message: {} }, /"message": not text/],
    ['not an object', [1, 2], /not a JSON object/],
  ])('rejects %s', (_name, json, message) => {
    expect(() => ServerResponseEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => ServerResponseEntity.fromJson(json)).toThrow(message);
  });

  it('writes msg even when it was read from message, keeping the payload as read', () => {
    // The text "0" is written back as the number 0, and the envelope keys come out in a fixed
    // order. Inside the payload 3.0 keeps its fraction and "z" stays ahead of "a".
    const entity = ServerResponseEntity.fromJson(parseJson('{"data":{"z":3.0,"a":[1]},"message":"m","code":"0"}'));
    expect(stringifyJson(entity.toJson())).toBe('{"code":0,"msg":"m","data":{"z":3.0,"a":[1]}}');
  });

  // Success and expiry are not opposites: code 3 is neither, so a caller has to test both.
  it.each([
    [0, true, false],
    [200, true, false],
    [5001, false, true],
    [3, false, false],
  ])('code %i: success %s, expired %s', (code, success, expired) => {
    const entity = new ServerResponseEntity(code, '');
    expect([entity.isSuccess, entity.isTokenExpired]).toEqual([success, expired]);
  });
});

describe('ResponseError', () => {
  it.each([
    [Exception.unacceptableStatusCode, 10005, '响应状态异常'],
    [Exception.dataNotFound, 10006, '没有数据节点'],
    [Exception.jsonSerializationFailed, 10007, 'JSON序列化异常'],
    [Exception.networkError, 10000, '网络异常，请稍后重试！'],
  ])('kind %i has code %i and its default text', (kind, code, text) => {
    expect(exceptionCode(kind)).toBe(code);
    const error = ResponseError.exception(kind);
    expect(error.message).toBe(text);
    expect(error.exception).toBe(kind);
    expect(error).toBeInstanceOf(Error);
  });

  it('keeps the server message, and puts executeFail and tokenVerifyFail at 10 and 12', () => {
    expect(ResponseError.exception(Exception.executeFail, { message: '余额不足' }).message).toBe('余额不足');
    // An empty message counts as given, because ?? replaces only null and undefined.
    expect(ResponseError.exception(Exception.tokenVerifyFail, { message: '' }).message).toBe('');
    expect([Exception.executeFail, Exception.tokenVerifyFail]).toEqual([10, 12]);
    expect([...tupleCode.keys()]).toEqual(Array.from({ length: 11 }, (_, i) => 10000 + i));
    expect(tupleCode.get(10010)).toBe('token失效');
  });
});
