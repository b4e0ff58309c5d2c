/*
 * Pins how the score forecast and the study analysis are read, written and refused. Their lists
 * may be missing and then read as empty, while the analysis totals and the chapter figures must be
 * present with the right number type. The last case covers the state before loading, where an
 * analysis is built without JSON and filled with placeholder chapters through `copyWith`.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { ForecastScoreEntity, StudyAnalysisChapterSectionEntity, StudyAnalysisInfoChapterDTOList } from '@/model/data';

/**
 * These are the six required totals without braces, so that cases can append members, which must
 * start with a comma, or cut one out with `replace`.
 */
const TOTALS = '"doneCounts":120,"corrects":65,"doneTimes":3600.0,"predictionScore":72.5,"teacherAvatar":"https://x/t.png","effectiveCount":9';
const analysis = (extra = '') => StudyAnalysisChapterSectionEntity.fromJson(parseJson(`{${TOTALS}${extra}}`));

describe('ForecastScoreEntity', () => {
  it('reads a forecast without its lists as empty, and writes it', () => {
    const f = ForecastScoreEntity.fromJson(parseJson('{}'));
    expect([f.effectiveDayCount, f.appAnalysisRecords]).toEqual([0, []]);
    expect(stringifyJson(f)).toBe('{"effectiveDayCount":0,"appAnalysisRecords":[]}');
  });

  // The day count of 3 stands beside two records and still reads: the count is not checked against
  // the list.
  it('reads days in order, taking an integer score as a real', () => {
    const f = ForecastScoreEntity.fromJson(parseJson('{"effectiveDayCount":3,"appAnalysisRecords":[{"date":"2024-03-05","predictionScore":80},{"date":"2024-03-06","predictionScore":80.5}]}'));
    expect(f.appAnalysisRecords.map((d) => [d.date, d.predictionScore])).toEqual([
      ['2024-03-05', 80],
      ['2024-03-06', 80.5],
    ]);
    // The integer 80 comes back as 80.0, and the missing `effectiveCount` is written as null.
    expect(stringifyJson(f)).toContain('"predictionScore":80.0,"effectiveCount":null}');
  });

  // An object under the list fails here instead of reading as empty; only absence gives the
  // default. The count takes integers only, so 3.0 is refused though its value is whole.
  it.each([
    ['{"appAnalysisRecords":[{"date":20240305}]}', /AppAnalysisRecords "date"/],
    ['{"appAnalysisRecords":{}}', /ForecastScoreEntity "appAnalysisRecords"/],
    ['{"effectiveDayCount":3.0}', /ForecastScoreEntity "effectiveDayCount"/],
  ])('fails on %s', (text, message) => {
    expect(() => ForecastScoreEntity.fromJson(parseJson(text))).toThrow(message);
  });
});

describe('StudyAnalysisChapterSectionEntity', () => {
  it('reads without comment lists as empty and writes them as arrays', () => {
    const a = analysis();
    expect([a.returnsKnowledgeComments, a.studyAnalysisInfoChapterDTOList]).toEqual([[], []]);
    expect(stringifyJson(a)).toBe(
      '{"doneCounts":120,"corrects":65,"doneTimes":3600.0,"predictionScore":72.5,"teacherAvatar":"https://x/t.png","effectiveCount":9,' +
        '"studyAnalysisInfoChapterDTOList":[],"returnsChapterComments":[],"returnsSectionComments":[],"returnsKnowledgeComments":[]}',
    );
  });

  // If the totals change and a `replace` no longer matches, the text stays valid and the case
  // fails for want of an error. Text lists report the zero-based index of the bad element, so the
  // 1 after "a" is element 1. The last case omits `chapterCorrect`, which has no default.
  it.each([
    [`{${TOTALS.replace(',"teacherAvatar":"https://x/t.png"', '')}}`, /"teacherAvatar"/],
    [`{${TOTALS.replace('"doneCounts":120', '"doneCounts":12.0')}}`, /"doneCounts"/],
    [`{${TOTALS},"returnsChapterComments":["a",1]}`, /"returnsChapterComments": element 1/],
    [`{${TOTALS},"returnsSectionComments":"a"}`, /"returnsSectionComments"/],
    [`{${TOTALS},"studyAnalysisInfoChapterDTOList":[{"chapterName":"一","chapterId":1,"chapterSort":1,"chapterCount":3}]}`, /"chapterCorrect"/],
  ])('fails on %s', (text, message) => {
    expect(() => StudyAnalysisChapterSectionEntity.fromJson(parseJson(text))).toThrow(message);
  });

  it('reads a chapter without sections as an empty section list, so the whole analysis still writes', () => {
    const a = analysis(',"studyAnalysisInfoChapterDTOList":[{"chapterName":"一","chapterId":1,"chapterSort":1,"chapterCount":3,"chapterCorrect":40}]');
    expect(a.studyAnalysisInfoChapterDTOList[0]?.studyAnalysisInfoChapterSectionDTOS).toEqual([]);
    expect(stringifyJson(a)).toContain('"chapterCorrect":40,"studyAnalysisInfoChapterSectionDTOS":[]}');
  });

  // The constructor fills in totals that `fromJson` would demand, so an empty analysis can be made
  // only this way and not by reading an empty object.
  it('starts empty and takes placeholder chapters', () => {
    const a = new StudyAnalysisChapterSectionEntity();
    expect([a.doneCounts, a.doneTimes, a.teacherAvatar, a.returnsChapterComments]).toEqual([0, 0, '', []]);
    // The callback runs once per slot, giving six separate placeholder objects, each with a
    // mastery of 30.
    const b = a.copyWith({ studyAnalysisInfoChapterDTOList: Array.from({ length: 6 }, () => StudyAnalysisInfoChapterDTOList.placeholder()) });
    expect(b.studyAnalysisInfoChapterDTOList.map((c) => c.chapterCorrect)).toEqual([30, 30, 30, 30, 30, 30]);
    // The first analysis keeps its empty chapter list, since `copyWith` returns a new record, and
    // the copy keeps the totals it was not given.
    expect([a.studyAnalysisInfoChapterDTOList, b.doneTimes, b.teacherAvatar]).toEqual([[], 0, '']);
  });
});
