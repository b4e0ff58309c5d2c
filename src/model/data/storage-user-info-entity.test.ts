/*
 * Pins the small records around the signed-in user: the user itself, the practice settings, the
 * constants and the object-store credentials. The cases centre on keys whose spelling differs
 * between reading and writing or between sender and app, and on text forms that must leave secrets
 * out. Records are read from parsed JSON, then checked by field, by written JSON or by `String`.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { ConstantsValueEntity, QzConstantsValueEntity, SSOEntity, StorageQuestionSettingsInfoEntity, StorageUserInfoEntity } from '@/model/data';

const user = (text: string) => StorageUserInfoEntity.fromJson(parseJson(text));

describe('StorageUserInfoEntity', () => {
  // A null `nickname` counts as absent, so the reader falls through to `nickName`. When both hold
  // text, the lower-case spelling wins.
  it.each([
    ['{"nickName":"小王"}', '小王'],
    ['{"nickname":null,"nickName":"小王"}', '小王'],
    ['{"nickname":"老王","nickName":"小王"}', '老王'],
    ['{}', null],
  ])('reads the nickname of %s', (text, nickname) => {
    expect(user(text).nickname).toBe(nickname);
  });

  it('writes "nickname" whatever the spelling read, with nulls', () => {
    expect(stringifyJson(user('{"nickName":"小王"}'))).toBe('{"nickname":"小王","token":null,"avatar":null,"uid":null,"mobileNo":null}');
  });

  // The number has eleven digits, well within the range a double holds exactly, so none is lost on
  // the way to text. Writing it quoted makes the stored form text from then on.
  it('keeps a numeric mobile number as its digits and writes it as text', () => {
    const u = user('{"mobileNo":13800138000}');
    expect(u.mobileNo).toBe('13800138000');
    expect(stringifyJson(u)).toContain('"mobileNo":"13800138000"');
  });

  // Only `mobileNo` is lenient about numbers; a numeric token is refused, as are a quoted `uid`
  // and an array in place of the record.
  it.each(['{"uid":"7"}', '{"token":5}', '[]'])('fails on %s', (text) => {
    expect(() => user(text)).toThrow(/StorageUserInfoEntity/);
  });

  it('copies with a new avatar and keeps the rest; never shows the token', () => {
    const u = user('{"nickname":"小王","token":"secret-token","avatar":"a","uid":7,"mobileNo":"138"}').copyWith({ avatar: 'b' });
    expect([u.nickname, u.token, u.avatar, u.uid, u.mobileNo]).toEqual(['小王', 'secret-token', 'b', 7, '138']);
    // The labels carry a leading underscore, unlike the JSON keys. The mobile number is left out
    // along with the token.
    expect(String(u)).toBe('StorageUserInfoEntity{_nickname: 小王, _avatar: b, _uid: 7}');
    expect(String(new StorageUserInfoEntity())).toBe('StorageUserInfoEntity{_nickname: null, _avatar: null, _uid: null}');
  });
});

describe('StorageQuestionSettingsInfoEntity', () => {
  it('copies one setting at a time and keeps scope', () => {
    const s = StorageQuestionSettingsInfoEntity.defaults();
    expect(stringifyJson(s.copyWith({ numMode: 20 }))).toBe('{"mode":0,"numMode":20,"scope":1}');
    // Both copies start from the same `s`, so `numMode` is 15 here and not the 20 set just above.
    expect(stringifyJson(s.copyWith({ mode: 1 }))).toBe('{"mode":1,"numMode":15,"scope":1}');
    const stored = StorageQuestionSettingsInfoEntity.fromJson(parseJson('{"mode":1,"numMode":40,"scope":1}'));
    expect([stored.mode, stored.numMode, stored.scope]).toEqual([1, 40, 1]);
  });
});

describe('constants', () => {
  // Reading and writing use different keys, so the output of `toJson` must not be fed back to
  // `fromJson`: it lacks `ckey` and throws.
  it('reads a constant from lower-case keys and writes capitals, which do not read back', () => {
    const c = ConstantsValueEntity.fromJson(parseJson('{"ckey":1016,"cvalue":"https://kf.example/chat","name":"客服"}'));
    const json = c.toJson();
    expect(stringifyJson(json)).toBe('{"cKey":1016,"cValue":"https://kf.example/chat","name":"客服"}');
    expect(() => ConstantsValueEntity.fromJson(json)).toThrow(/"ckey"/);
  });

  it('reads an agreement entry with defaults', () => {
    const q = QzConstantsValueEntity.fromJson(parseJson('{"type":4,"name":"隐私政策"}'));
    expect([q.content, q.url, q.juniorType]).toEqual(['', '', null]);
    expect(() => QzConstantsValueEntity.fromJson(parseJson('{"type":"4","name":"x"}'))).toThrow(/"type"/);
  });

  it('reads object-store credentials and keeps secrets out of its text form', () => {
    const s = SSOEntity.fromJson(parseJson('{"AccessKeyId":"id","AccessKeySecret":"sec","SecurityToken":"tok","Expiration":"2024-03-05T10:00:00Z"}'));
    expect([s.accessKeySecret, s.policyBase64]).toEqual(['sec', null]);
    // The four renamed fields are written under the capitalised keys they were read from, so this
    // record, unlike the constant above, keeps one spelling both ways.
    expect([...s.toJson().keys()]).toEqual(['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration', 'policyBase64', 'token']);
    // The pattern matches the secret values "sec" and "tok" and would also catch labels such as
    // `securityToken` or `token`, so even naming those fields in the text form fails.
    expect(String(s)).not.toMatch(/sec|tok/);
    expect(() => SSOEntity.fromJson(parseJson('{"Expiration":1700000000}'))).toThrow(/SSOEntity "Expiration"/);
  });
});
