/*
 * Checks the entries of an exam list and the banner, from JSON text to derived flags and back to
 * text. A base text with the required members is extended per case, so a failure points at the
 * added member. Some members are deliberately one-way: `timeType` is read but not written, and
 * `finishNumber` lives in memory only.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { BannerAdvSystemEntity, ExamGroupCountEntity, ExamListItemEntity, examGroupDisplayName } from '@/model/data';

/**
 * Members without braces, so cases can append more; `status` 0 is also the value the "new" cases
 * replace.
 */
const PAPER = '"eaxmName":"2023年模拟卷","answerNumber":3,"status":0,"examId":8,"paperUuid":"p8","timeType":1';
const paper = (extra = '') => ExamListItemEntity.fromJson(parseJson(`{${PAPER}${extra}}`));

describe('ExamListItemEntity', () => {
  // `isReal` tells 90.5 from 90, and a missing score becomes the integer 0.
  it.each([
    [',"score":90.5', '90.5', true],
    [',"score":90', '90', false],
    ['', '0', false],
  ])('keeps the score %s as received', (extra, text, isReal) => {
    const p = paper(extra);
    expect([p.score.toString(), p.score.isReal]).toEqual([text, isReal]);
  });

  it.each([
    ['', 0, true],
    [',"finishAnswerNumber":null', 0, true],
    [',"finishAnswerNumber":0', 0, true],
    [',"finishAnswerNumber":2', 0, false],
    ['', 1, false],
    [',"finishAnswerNumber":0', 1, false],
  ])('is new for finishAnswerNumber %s and status %s: %s', (extra, status, isNew) => {
    // The status is replaced inside the base text, which keeps a single "status" key; this depends
    // on the exact spelling there.
    const p = ExamListItemEntity.fromJson(parseJson(`{${PAPER.replace('"status":0', `"status":${status}`)}${extra}}`));
    expect(p.isNew).toBe(isNew);
  });

  it('writes no timeType, so its output does not read back, and an empty part list', () => {
    const json = paper(',"finishAnswerNumber":"2"').toJson();
    expect(stringifyJson(json)).toBe(
      '{"eaxmName":"2023年模拟卷","score":0,"answerNumber":3,"finishAnswerNumber":"2","maxScore":0,"status":0,"examId":8,"paperUuid":"p8",' +
        '"responseTime":0,"instructions":null,"questionNumber":null,"examGroupCountList":[]}',
    );
    expect(() => ExamListItemEntity.fromJson(json)).toThrow(/"timeType"/);
  });

  it.each([
    [',"examGroupCountList":{}', /ExamListItemEntity "examGroupCountList"/],
    [',"examGroupCountList":[{"groupCount":"3"}]', /ExamGroupCountEntity "groupCount"/],
    [',"score":"90"', /"score": expected a number/],
  ])('fails on %s', (extra, message) => {
    expect(() => paper(extra)).toThrow(message);
  });

  // Parts keep the received order 2, 1 and are not sorted. The count set through `copyWith` can be
  // read from the copy but is absent from its keys.
  it('keeps parts in order and never writes their finished count', () => {
    const p = paper(',"examGroupCountList":[{"groupId":2,"groupCount":10},{"groupId":1}]');
    expect(p.examGroupCountList.map((g) => g.groupId)).toEqual([2, 1]);
    const g = (p.examGroupCountList[0] as ExamGroupCountEntity).copyWith({ finishNumber: 4 });
    expect(g.finishNumber).toBe(4);
    expect([...g.toJson().keys()]).toEqual(['paperUuid', 'groupName', 'groupCount', 'sort', 'groupId']);
  });

  // In the first row the marker is at index 7, the title is cut there, and then everything through
  // "、" goes. Without a marker, or with one at index 0, the name stays whole, numbering included.
  it.each([
    ['一、单项选择题#@#每题1分', '单项选择题'],
    ['单项选择题#@#每题1分', '单项选择题'],
    ['#@#说明', '#@#说明'],
    ['二、多选题', '二、多选题'],
  ])('shows the part %s as %s', (name, shown) => {
    expect(examGroupDisplayName(name)).toBe(shown);
  });
});

describe('BannerAdvSystemEntity', () => {
  const banner = (extra: string) => BannerAdvSystemEntity.fromJson(parseJson(`{"id":1,"pic":"https://x/1.png","picHead":"","title":"t","showPlaceId":27${extra}}`));

  // A link opens in the one row with both `type` 1 and a non-empty `url`; absent members read as 0
  // and "".
  it.each([
    ['', 0, '', false],
    [',"type":1,"url":""', 1, '', false],
    [',"type":1,"url":"https://x"', 1, 'https://x', true],
    [',"type":0,"url":"https://x"', 0, 'https://x', false],
  ])('reads %s', (extra, type, url, opens) => {
    const b = banner(extra);
    expect([b.type, b.url, b.opensLink]).toEqual([type, url, opens]);
  });

  it('fails without a picture', () => {
    expect(() => BannerAdvSystemEntity.fromJson(parseJson('{"id":1,"picHead":"","title":"t","showPlaceId":27}'))).toThrow(/"pic"/);
  });
});
