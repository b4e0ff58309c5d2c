/*
 * Checks the pure functions that work out a submission's codes, its total time and its body. The
 * code rules run as tables, each row giving the inputs first and the expected result last. One
 * resumed record serves both the mode and the module id tables, so changing its values affects
 * both. The body test feeds fixed inputs through the builder and compares the serialized text,
 * which pins key order and number form as well as values.
 */
import { Paper } from '@/model/data/exam-info-entity';
import { ExamRecord } from '@/model/data/paper-answer-entity';
import { JsonNumber, JsonObject, parseJson, stringifyJson } from '@/utils/json';
import { answersBody, memTypeOf, modeTextOf, moduleIdOf, redoOf, roundHalfAwayFromZero, totalExamTime } from './submission-rules';

describe('request codes', () => {
  it.each<[number, number, number]>([
    [2, -1, 2],
    [2, 3, 2],
    [1, 2, 1],
    [1, -1, 0],
    [1, 3, 0],
    [5, 4, 0],
    [3, 2, 0],
  ])('memType of page type %i, origin %i: %i', (pageType, origin, memType) => expect(memTypeOf(pageType, origin)).toBe(memType));

  // An asked value of 5 is overridden for page type 2 with origin 2, yet kept for page type 1 with
  // origin -1. Page type 5 keeps the asked 0 even when resumed.
  it.each<[number, number, number, number]>([
    [1, 3, 0, 1],
    [2, 3, 0, 1],
    [1, 2, 0, 3],
    [2, 2, 5, 3],
    [1, -1, 5, 5],
    [5, 3, 0, 0],
    [3, 2, 4, 4],
  ])('redo of page type %i, origin %i, asked %i: %i', (pageType, origin, asked, redo) => expect(redoOf(pageType, origin, asked)).toBe(redo));

  // Its "param10" differs from the practice mode 0 passed below, so "1" in a resumed row cannot
  // have come from the practice settings.
  const record = new ExamRecord({ id: 'r1', param10: '1', param2: '1203' });
  it.each<[string, number, number, ExamRecord | null, string]>([
    ['a resumed practice set: the record\'s own', 1, 3, record, '1'],
    ['a resumed exam paper: the record\'s own', 2, 3, record, '1'],
    ['a resumed practice set without its record: the practice settings\'', 1, 3, null, '0'],
    ['a resumed daily check-in: the practice settings\'', 5, 3, record, '0'],
    ['the error book: its settings\'', 1, 2, null, '1'],
    ['a new set: the practice settings\'', 1, -1, record, '0'],
  ])('mode, %s', (_what, pageType, origin, r, mode) => expect(modeTextOf(pageType, origin, r, 0, 1)).toBe(mode));

  // Both settings are null here, so either branch has to fall back to 0 and send "0", not "null".
  it.each<[string, number, string]>([
    ['the error book', 2, '0'],
    ['a new set', -1, '0'],
  ])('mode, %s with no settings chosen: %j', (_what, origin, mode) => expect(modeTextOf(1, origin, null, null, null)).toBe(mode));

  it.each<[string, ExamRecord | null, string]>([
    ['1207', record, '1207'],
    ['', record, '1203'],
    ['', null, ''],
  ])('module id %j with a record: %j', (screen, r, sent) => expect(moduleIdOf(screen, r)).toBe(sent));
});

describe('totalExamTime', () => {
  // Keys each record by its position; "int0" gives an integer zero, which adds nothing to the
  // total.
  const answers = (...times: Array<number | 'int0'>) =>
    JsonObject.of(times.map((t, i) => [String(i), JsonObject.of([['usedTime', t === 'int0' ? JsonNumber.int(0) : JsonNumber.real(t)]])]));

  // The sum is what gets rounded: 12 + 5.8 = 17.8 gives 18, and 0.2 + 0.2 = 0.4 gives 0.
  it.each<[string, JsonObject, number]>([
    ['12, 5.8 and an untimed question', answers(12, 5.8, 'int0'), 18],
    ['halves round away from zero', answers(0.5, 2), 3],
    ['below a half rounds down', answers(0.2, 0.2), 0],
    ['nothing', answers(), 0],
  ])('%s', (_what, a, total) => expect(totalExamTime(a)).toBe(total));

  // Math.round alone would turn -2.5 into -2, so the sign is taken off first and put back
  // afterwards.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0, 0],
  ])('%d rounds to %d', (value, rounded) => expect(roundHalfAwayFromZero(value)).toBe(rounded));
});

describe('answersBody', () => {
  it('writes every key in order, reals with their point and "param12" null', () => {
    const paper = Paper.fromJson(parseJson('{"name":"卷","jsonUrl":"/p/a/a.json","param1":"12","param3":"c","param4":"1201","param6":"section","param7":"5001"}'));
    const judged = JsonObject.of([['11', JsonObject.of([['usedTime', JsonNumber.real(12)]])]]);
    const body = answersBody({
      paper,
      moduleId: '1201',
      mainTitle: '第一节',
      pageIndex: 7,
      param9: 0,
      mode: '1',
      timing: '{"type":1}',
      memType: 0,
      uid: 42,
      paperUuid: 'abc',
      examId: '',
      examRecordId: 'r9',
      sublibraryId: '12',
      redo: 1,
      answers: judged,
    });
    // The timing stays a string, hence its escaped quotes. The total is written as the integer 12,
    // while the record's real keeps its point as 12.0.
    expect(stringifyJson(body)).toBe(
      '{"param1":"12","param2":"1201","param3":"c","param4":"1201","param5":"第一节","param6":"section","param7":"5001","param8":7,"param9":0,' +
        '"param10":"1","param11":"{\\"type\\":1}","param12":null,"memType":0,"uid":42,"paperUuid":"abc","examId":"","examRecordId":"r9",' +
        '"totalExamTime":12,"sublibraryId":"12","redo":1,"answers":{"11":{"usedTime":12.0}}}',
    );
  });
});
