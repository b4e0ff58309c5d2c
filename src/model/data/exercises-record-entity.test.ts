/*
 * Covers a practice record, the timing parameters stored as text in its `param11`, and the filter
 * module. Written JSON is compared as whole strings, so key order, nulls and number spelling all
 * count. The parameter tests share one stored text, which goes through reading, copying and
 * writing.
 */
import { parseJson, stringifyJson, type JsonObject } from '@/utils/json';
import { ExercisesRecordEntity, ExtraParamsEntity, FilterModuleEntity, localDateTimeText } from '@/model/data';

const record = (text: string) => ExercisesRecordEntity.fromJson(parseJson(text));
const extra = (text: string) => ExtraParamsEntity.fromJson(parseJson(text));

describe('ExercisesRecordEntity', () => {
  // `param11` is the one member that turns absent or null into ""; the others left out here come
  // back as null.
  it('reads an empty row with an empty param11 and writes all sixteen keys', () => {
    for (const text of ['{}', '{"param11":null}']) {
      expect(record(text).param11).toBe('');
    }
    expect(stringifyJson(record('{"examScore":88.5,"typeId":2,"praticeQids":"1,2"}'))).toBe(
      '{"updateDate":null,"doneNum":null,"selectNum":null,"rightNum":null,"param5":null,"param2":null,"param10":null,"param11":"",' +
        '"param9":null,"examScore":88.5,"paperUuid":null,"examId":null,"id":null,"praticeQids":"1,2","typeId":2,"paperName":null}',
    );
  });

  // 1.0 equals a whole number but is written as a real, so an integer field refuses it.
  it.each([
    ['{"param11":5}', /"param11": expected text/],
    ['{"typeId":"1"}', /"typeId": expected an integer/],
    ['{"doneNum":1.0}', /"doneNum"/],
  ])('fails on %s', (text, message) => {
    expect(() => record(text)).toThrow(message);
  });

  // In memory 90 is a plain number; the field's real type puts the point back, giving 90.0.
  it('takes an integer exam score as a real and writes it back with its point', () => {
    const r = record('{"examScore":90}');
    expect(r.examScore).toBe(90);
    expect(stringifyJson(r.toJson().get('examScore') ?? null)).toBe('90.0');
  });
});

describe('ExtraParamsEntity', () => {
  // The keys already stand in the written order without spaces, so the output can be compared with
  // this text directly.
  const stored = '{"type":2,"timeType":1,"responseTime":5400,"timestamp":120,"activityId":0,"createdTime":"2024-03-05 14:07:09.123"}';

  it('writes the compact text of param11 in the fixed order', () => {
    expect(extra(stored).toParam11()).toBe(stored);
  });

  // The new values are passed in another order, yet the text follows the field table.
  // `createdTime` is carried over as text and never parsed as a date.
  it('keeps the first createdTime character for character through copyWith', () => {
    const next = extra(stored).copyWith({ activityId: 3, responseTime: 900, timeType: 0, timestamp: 61, type: 5 });
    expect(next.toParam11()).toBe('{"type":5,"timeType":0,"responseTime":900,"timestamp":61,"activityId":3,"createdTime":"2024-03-05 14:07:09.123"}');
  });

  // The default is the four-letter text "null", not a null value.
  it('defaults activityId to 0 and an absent createdTime to "null"', () => {
    const e = extra('{"type":1,"timeType":0,"responseTime":900,"timestamp":0}');
    expect([e.activityId, e.createdTime]).toEqual([0, 'null']);
  });

  it.each(['type', 'timeType', 'responseTime', 'timestamp'])('fails without %s', (key) => {
    // Parsed anew for each row, so deleting a key does not affect the next one.
    const o = parseJson(stored) as JsonObject;
    o.delete(key);
    expect(() => ExtraParamsEntity.fromJson(o)).toThrow(`ExtraParamsEntity "${key}"`);
  });

  // Empty text and valid JSON that is no object mean "no parameters". Broken JSON, or an object
  // lacking required members, throws instead of passing as none.
  it.each<[string | null, string]>([
    ['', 'none'],
    [null, 'none'],
    ['[]', 'none'],
    ['"x"', 'none'],
    [stored, 'read'],
    ['{"type":1}', 'fails'],
    ['{not json', 'fails'],
  ])('reads the param11 %j: %s', (text, outcome) => {
    const read = () => ExtraParamsEntity.fromParam11(text);
    if (outcome === 'fails') expect(read).toThrow();
    else if (outcome === 'none') expect(read()).toBeNull();
    else expect(read()?.timestamp).toBe(120);
  });

  // Months count from 0, so 2 is March, and 23 milliseconds are padded to 023. Building and
  // formatting both use local time, so the machine's time zone does not matter.
  it('formats the local date-time with milliseconds', () => {
    expect(localDateTimeText(new Date(2024, 2, 5, 4, 7, 9, 23))).toBe('2024-03-05 04:07:09.023');
  });
});

describe('FilterModuleEntity', () => {
  it('reads an empty object into eleven nulls and writes them back', () => {
    expect(stringifyJson(FilterModuleEntity.fromJson(parseJson('{}')))).toBe(
      '{"updateBy":null,"sublibraryId":null,"id":null,"name":null,"type":null,"status":null,"createTime":null,"createBy":null,"updateTime":null,"code":null,"number":null}',
    );
    // Members not passed to the constructor become null, just as absent keys do when reading, so a
    // locally built module writes the same full set of keys.
    const local = new FilterModuleEntity({ name: '错题本', type: 'ERROR' });
    expect([local.id, local.name, local.type]).toEqual([null, '错题本', 'ERROR']);
    expect(stringifyJson(new FilterModuleEntity())).toBe(stringifyJson(FilterModuleEntity.fromJson(parseJson('{}'))));
  });
});
