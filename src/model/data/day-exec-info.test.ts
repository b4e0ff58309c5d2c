/*
 * Reads the daily-practice activity, its check-in calendar and prize steps, and the group activity
 * from JSON text, then compares their fields or what they write back. Many cases sit where input
 * and output differ: a key spelled differently on each side, avatars read but not written, and a
 * day array that comes out as an object. The failing cases match the field name in the error
 * message.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { DayExecCalendarEntity, DayExecInfo, DayExecPrizeEntity, GroupInfoEntity } from '@/model/data';

/**
 * Holds the 12 required members other than the paper id, without braces, so that each test can
 * append its own members and close the object.
 */
const ACTIVITY =
  '"name":"每日一练","id":3,"startTime":"2024-03-01 00:00:00","endTime":"2024-03-31 23:59:59","bannerUrl":"b","award":"a","way":"w","rule":"r",' +
  '"signCount":12,"friendUrl":"f","tone":"#FF8800","gitfUrl":"g"';

describe('DayExecInfo', () => {
  it('reads defaults and writes "paperUUid" without avatars', () => {
    const d = DayExecInfo.fromJson(parseJson(`{${ACTIVITY},"paperUuid":"p1"}`));
    expect([d.posterUrl, d.ruleUrl, d.userSumCount, d.avatars, d.paperUUid]).toEqual(['', '', 0, [], 'p1']);
    const json = d.toJson();
    expect(json.get('paperUUid')).toBe('p1');
    expect([...json.keys()]).not.toContain('avatars');
    // The table has 17 fields: 13 required, three with defaults and avatars. Defaults are written
    // too, so leaving out avatars gives 16.
    expect([...json.keys()]).toHaveLength(16);
  });

  it('fails without "paperUuid", even with "paperUUid"', () => {
    // The written spelling is not accepted on input, so a record's own output does not read back.
    expect(() => DayExecInfo.fromJson(parseJson(`{${ACTIVITY},"paperUUid":"p1"}`))).toThrow(/DayExecInfo "paperUuid"/);
  });

  // Null in the second column stands for a read that must throw. Numbers in the list become text,
  // but a bare text is not taken as a list of one.
  it.each([
    ['[1,"a"]', ['1', 'a']],
    ['"a"', null],
  ])('reads avatars %s', (avatars, expected) => {
    const read = () => DayExecInfo.fromJson(parseJson(`{${ACTIVITY},"paperUuid":"p","avatars":${avatars}}`)).avatars;
    if (expected === null) expect(read).toThrow(/"avatars"/);
    else expect(read()).toEqual(expected);
  });
});

describe('DayExecCalendarEntity', () => {
  it('keys days by date, a later day replacing an earlier, and writes them as an object', () => {
    const c = DayExecCalendarEntity.fromJson(
      parseJson(
        '{"continuedDay":2,"questionCount":20,"signDay":2,"signDayDetail":[{"date":"2024-03-05","questionCount":5,"continuedDay":1},' +
          '{"date":"2024-03-06","questionCount":5,"continuedDay":2},{"date":"2024-03-05","questionCount":10,"continuedDay":1}]}',
      ),
    );
    // Setting an existing Map key keeps its first position, so 2024-03-05 stays ahead of
    // 2024-03-06 although its last entry arrives third; the value is the later one, with 10
    // questions instead of 5.
    expect([...c.signDayDetail.keys()]).toEqual(['2024-03-05', '2024-03-06']);
    expect(c.signDayDetail.get('2024-03-05')?.questionCount).toBe(10);
    expect(stringifyJson(c)).toBe(
      '{"continuedDay":2,"questionCount":20,"signDay":2,"signDayDetail":{"2024-03-05":{"date":"2024-03-05","questionCount":10,"continuedDay":1},' +
        '"2024-03-06":{"date":"2024-03-06","questionCount":5,"continuedDay":2}}}',
    );
  });

  // An object is refused here although the calendar writes its days as one, so this output does
  // not read back either.
  it.each([
    ['"signDayDetail":{}', /DayExecCalendarEntity "signDayDetail"/],
    ['"signDayDetail":[{"date":"2024-03-05","questionCount":5}]', /SignDayDetail "continuedDay"/],
  ])('fails on %s', (member, message) => {
    expect(() => DayExecCalendarEntity.fromJson(parseJson(`{"continuedDay":0,"questionCount":0,"signDay":0,${member}}`))).toThrow(message);
  });

  it('reads a prize step', () => {
    const p = DayExecPrizeEntity.fromJson(parseJson('{"awardName":"笔记本","awardDay":7,"awardUrl":"u","awardId":2}'));
    expect(stringifyJson(p)).toBe('{"awardName":"笔记本","awardDay":7,"awardUrl":"u","awardId":2}');
  });
});

describe('GroupInfoEntity', () => {
  // The four backslashes leave two in the JSON text, which parse to one backslash followed by the
  // letter n. The rule therefore holds those two characters and not a line break.
  const REQUIRED = '"bannerUrl":"b","rule":"规则\\\\n第二行","activityStartTime":"s","activityEndTime":"e","groupCreated":false,"groupNumber":3';

  it('reads defaults and avatars as text, and writes all twelve keys', () => {
    const g = GroupInfoEntity.fromJson(parseJson(`{${REQUIRED},"avatars":[1,"a"]}`));
    expect([g.tone, g.invitationUrl, g.groupCreateTime, g.groupCount, g.leaderAvatars, g.avatars, g.rule]).toEqual(['', '', '', 0, '', ['1', 'a'], '规则\\n第二行']);
    expect(stringifyJson(g)).toBe(
      '{"groupCreateTime":"","groupCount":0,"bannerUrl":"b","rule":"规则\\\\n第二行","avatars":["1","a"],"activityStartTime":"s","activityEndTime":"e",' +
        '"groupCreated":false,"leaderAvatars":"","invitationUrl":"","groupNumber":3,"tone":""}',
    );
  });

  // A default covers only an absent member: groupCount may be missing, but the text "1" fails. The
  // replace calls must match REQUIRED exactly, or the text stays valid and nothing throws.
  it.each([
    [REQUIRED.replace(',"groupNumber":3', ''), /"groupNumber"/],
    [`${REQUIRED},"groupCount":"1"`, /"groupCount"/],
    [REQUIRED.replace('"groupCreated":false', '"groupCreated":0'), /"groupCreated"/],
  ])('fails on %s', (members, message) => {
    expect(() => GroupInfoEntity.fromJson(parseJson(`{${members}}`))).toThrow(message);
  });
});
