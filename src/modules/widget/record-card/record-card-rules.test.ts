/*
 * Checks the pure text rules of the record card with tables of input and expected output. Each
 * record row goes through the result line, the button and the unfinished check together, so the
 * three cannot drift apart on one record.
 */
import { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { isUnfinishedRecord, recordButtonOf, recordDateText, recordResultText } from '@/modules/widget/record-card/record-card-rules';
import { parseJson } from '@/utils/json';

const record = (json: string) => ExercisesRecordEntity.fromJson(parseJson(json));

describe('record card texts', () => {
  // The cut is at the first blank: in the row with "extra" it sits at index 10, which leaves the
  // ten characters of the date. Without a blank the text stays whole, and null gives an empty
  // string.
  it.each([
    ['2022-03-01 10:20:30', '2022-03-01'],
    ['2022-03-01', '2022-03-01'],
    ['2022-03-01 10:20:30 extra', '2022-03-01'],
    ['', ''],
    [null, ''],
  ])('the date of %j is %j', (updateDate, text) => {
    expect(recordDateText(updateDate)).toBe(text);
  });

  // The unfinished row carries counts and a score to show that they are ignored. Only type 2 adds
  // a score, cut and not rounded: 59.9 reads 59.
  it.each([
    ['unfinished', '{"param9":"0","typeId":2,"selectNum":20,"rightNum":15,"examScore":60.0}', '未完成', '继续做题', 'resume'],
    ['a practice set', '{"param9":"1","typeId":1,"selectNum":20,"rightNum":15}', '共20题，做对15题 。', '查看报告', 'finished'],
    ['an error-book set', '{"param9":"1","typeId":5,"selectNum":3,"rightNum":0}', '共3题，做对0题 。', '查看报告', 'finished'],
    ['an exam paper', '{"param9":"1","typeId":2,"selectNum":20,"rightNum":15,"examScore":60.0}', '共20题，做对15题 ，共得60分。', '查看记录', 'finished'],
    ['an exam score cut toward zero', '{"param9":"1","typeId":2,"selectNum":20,"rightNum":15,"examScore":59.9}', '共20题，做对15题 ，共得59分。', '查看记录', 'finished'],
    ['an exam without score or counts', '{"param9":"1","typeId":2}', '共0题，做对0题 ，共得0分。', '查看记录', 'finished'],
    ['a daily check-in', '{"param9":"1","typeId":7,"selectNum":5,"rightNum":5}', '共5题，做对5题 。', '查看报告', 'finished'],
    ['no "param9" at all (finished)', '{"typeId":1,"selectNum":2,"rightNum":1}', '共2题，做对1题 。', '查看报告', 'finished'],
  ])('%s: %s reads %j with the button %j', (_name, json, result, button, kind) => {
    const r = record(json);
    expect(recordResultText(r)).toBe(result);
    expect(recordButtonOf(r)).toEqual({ text: button, kind });
    // The expected button kind doubles as the expected state, so "resume" must go with unfinished
    // records and no others.
    expect(isUnfinishedRecord(r)).toBe(kind === 'resume');
  });
});
