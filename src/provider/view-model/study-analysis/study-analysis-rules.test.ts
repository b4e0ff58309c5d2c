/*
 * Checks the pure functions behind the study analysis page, mostly with tables that sit on the
 * edges of their ranges. Number and time texts come first, since the teacher's comment and the
 * trend's labels are built from them. Random picks are made repeatable by a scripted source, and
 * the trend by a fixed time from which its nine days are worked out once and shared. The later
 * groups cover the radar, the chapter and section labels, the mastery bars and the fade of the
 * fixed bar.
 */
import { AppAnalysisRecords, ForecastScoreEntity } from '@/model/data/forecast-score-entity';
import {
  StudyAnalysisChapterSectionEntity,
  StudyAnalysisInfoChapterDTOList,
  StudyAnalysisInfoChapterSectionDTOS,
} from '@/model/data/study-analysis-chapter-section-entity';
// A namespace import: `rules.useTime` is the screen's time text, not a React hook.
import * as rules from '@/provider/view-model/study-analysis/study-analysis-rules';

const {
  bottomTitle,
  buildDaysShow,
  chapterTitle,
  forecastScoreData,
  forecastScoreText,
  getCollapse,
  getExpand,
  getMiddleCount,
  getScore,
  getSectionProgress,
  hasForecast,
  leftTitle,
  listToStr,
  nextAppBarOpacity,
  radarData,
  sectionLabel,
  shortestDecimalText,
  teacherComment,
  touchedValueText,
  trendDays,
} = rules;

/** A random source that answers the given draws in turn, and counts them. */
function scripted(...draws: number[]) {
  let i = 0;
  // The index wraps round, so one scripted draw can serve any number of picks.
  const source = () => draws[i++ % draws.length] as number;
  // A getter, so that `calls` reads the live counter; a plain property would stay at the 0 it was
  // given here.
  Object.defineProperty(source, 'calls', { get: () => i });
  return source as typeof source & { readonly calls: number };
}

/**
 * Capital letters from A (code 65): `letters(11)` ends in K, which makes the comment that must not
 * be drawn easy to spot.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i));

describe('number texts', () => {
  it.each([
    [15, '15.0'],
    [65, '65.0'],
    [72.5, '72.5'],
    [0, '0.0'],
    [14.04, '14.04'],
  ])('shortestDecimalText(%s) is %s', (x, text) => {
    expect(shortestDecimalText(x)).toBe(text);
  });

  // The ".0" is left out only for a number that is whole before rounding: 15 gives 15, but 14.04
  // gives 14.0 and 60 − 59.99 gives 0.0.
  it.each([
    [15, '15'],
    [15.0, '15'],
    [0, '0'],
    [100, '100'],
    [14.5, '14.5'],
    [14.75, '14.8'],
    [14.04, '14.0'],
    [60 - 59.99, '0.0'],
    [14.25, '14.3'],
    // a decimal tie goes up also where the binary real lies just below it, or where 60 − p left noise
    [14.45, '14.5'],
    [0.15, '0.2'],
    [60 - 45.45, '14.6'],
  ])('getScore(%s) is %s', (x, text) => {
    expect(getScore(x)).toBe(text);
  });

  // Below a minute the seconds keep their ".0"; from a minute on they go through `getScore`, so
  // 125 ends in 5 and not 5.0. In 359999.97 the carry runs all the way up: 5999 minutes and 59.97
  // seconds become 6000 minutes, which is 100 hours and past the 99 that can be shown.
  it.each([
    [0, "0.0''"],
    [5, "5.0''"],
    [12.5, "12.5''"],
    [59.5, "59.5''"],
    [60, `1'0"`],
    [119.5, `1'59.5"`],
    [60.05, `1'0.1"`],
    [3600.25, `1:0'0.3"`],
    [125, `2'5"`],
    [3599, `59'59"`],
    [3600, `1:0'0"`],
    [3725, `1:2'5"`],
    [359999, `99:59'59"`],
    // seconds that round up to a whole minute carry into it: never 60 seconds
    [119.97, `2'0"`],
    [3599.96, `1:0'0"`],
    [7259.96, `2:1'0"`],
    [359999.97, '99+ 小时'],
    [360000, '99+ 小时'],
    [1e7, '99+ 小时'],
  ])('useTime(%s) is %s', (seconds, text) => {
    expect(rules.useTime(seconds)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+ '],
    [12345, '999+ '],
  ])('buildDaysShow(%s) is "%s"', (days, text) => {
    expect(buildDaysShow(days)).toBe(text);
  });
});

describe('listToStr', () => {
  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A,B,C'],
    [letters(10), 'A,B,C,D,E,F,G,H,I,J'],
  ])('takes up to ten comments whole and in order: %j', (comments, text) => {
    const random = scripted(0.5);
    expect(listToStr(comments, random)).toBe(text);
    expect(listToStr(comments, random)).toBe(text);
    // Up to ten comments are joined before the source is ever asked, so a short list uses up no
    // draws.
    expect(random.calls).toBe(0);
  });

  it('draws six comments from the first n - 1 of eleven or more, in the order drawn, repeats allowed', () => {
    // floor(r × 10) over eleven comments: 0, 9, 5, 9, 1, 9; the draw of 0.9999 still misses the eleventh.
    const random = scripted(0, 0.9999, 0.5, 0.95, 0.1, 0.99);
    expect(listToStr(letters(11), random)).toBe('A,J,F,J,B,J');
    expect(random.calls).toBe(6);
  });

  it('never reaches the last comment, even with a source that answers 1', () => {
    // A draw of 1 gives floor(1 × 10) = 10, the index of K; the cap at n - 2 = 9 brings it back to
    // J. With twenty comments the cap is 18, the letter S.
    expect(listToStr(letters(11), () => 1)).toBe('J,J,J,J,J,J');
    expect(listToStr(letters(20), () => 1)).toBe('S,S,S,S,S,S');
  });

  it('draws afresh on every call', () => {
    // Twelve draws for two calls of six: the second call goes on at 0.6, so equal texts would mean
    // that the first picks had been kept.
    const random = scripted(0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.95, 0.05);
    const first = listToStr(letters(11), random);
    const second = listToStr(letters(11), random);
    expect([first, second]).toEqual(['A,B,C,D,E,F', 'G,H,I,J,J,A']);
  });

  it('on the default source: only the first n - 1, and not the same on every call', () => {
    const comments = letters(11);
    // Real randomness, so only broad facts are checked. 200 calls make 1200 picks, enough for K to
    // turn up if it could be drawn, and 200 identical texts out of a million equally likely ones
    // are practically impossible.
    const seen = new Set<string>();
    const texts = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const text = listToStr(comments);
      texts.add(text);
      for (const c of text.split(',')) seen.add(c);
      expect(text.split(',')).toHaveLength(6);
    }
    expect(seen.has('K')).toBe(false);
    expect(texts.size).toBeGreaterThan(1);
  });
});

const analysisOf = (init: ConstructorParameters<typeof StudyAnalysisChapterSectionEntity>[0]) => new StudyAnalysisChapterSectionEntity(init);
/**
 * Each list has its own wording, so the middle text shows which of the three was read.
 */
const COMMENTS = {
  returnsChapterComments: ['第一章', '第三章'],
  returnsSectionComments: ['第二节'],
  returnsKnowledgeComments: ['会计等式'],
};

describe('the teacher comment', () => {
  // `FIRST`, `LAST` and `MIDDLE` are indexed by the band number in the table below. Band 0 cites
  // no comments and has no closing text, hence the two empty strings.
  const FIRST = [
    '刷题量太少，正确率有点不忍直视哦。建议重视核心考点，理解重点考点，重视刷基础题目，反复刷历年真题。',
    '再提升',
    '继续保持就可以过线了哦。再重点注意',
    '很棒哦！继续保持冲刺全国会计考试金银榜。就目前看你',
  ];
  const LAST = ['', '这几章是你的薄弱点所在，需要重点提升', '这些是你的拉分项所在节，需要重点刷题。', '这些是你的需要你查漏补缺重点突破的知识点。'];
  const MIDDLE = ['', '第一章,第三章', '第二节', '会计等式'];

  // Each band includes its lower bound and excludes its upper one: 29.99 is still band 0, 30 is
  // band 1. A score below 0 matches none of the three ranges and falls through to the last band,
  // like 80 and above.
  it.each([
    [0, 0],
    [29.99, 0],
    [30, 1],
    [45.5, 1],
    [59.99, 1],
    [60, 2],
    [79.99, 2],
    [80, 3],
    [100, 3],
    [-1, 3],
  ])('p = %s takes band %s', (p, band) => {
    const comment = teacherComment(analysisOf({ predictionScore: p, ...COMMENTS }));
    expect([comment.firstText, comment.needBetweenText, comment.middleText, comment.lastText]).toEqual([FIRST[band], band === 1, MIDDLE[band], LAST[band]]);
    if (band !== 1) expect([comment.shortfall, comment.shortfallFollow]).toEqual(['', '']);
  });

  // The shortfall is 60 − p written by `getScore`: 60 − 45.45 is 14.55 in decimals and must read
  // 14.6, whatever the binary subtraction leaves behind. At 59.99 the remaining 0.01 rounds to 0.0
  // but is still shown.
  it.each([
    [45, '15分'],
    [45.5, '14.5分'],
    [30, '30分'],
    [59.99, '0.0分'],
    [45.45, '14.6分'],
    [58.85, '1.2分'],
  ])('in the second band p = %s falls short by %s', (p, shortfall) => {
    const comment = teacherComment(analysisOf({ predictionScore: p }));
    expect([comment.shortfall, comment.shortfallFollow]).toEqual([shortfall, '就可以达到及格分了，其中，']);
  });

  it('reads as one comment in order', () => {
    const comment = teacherComment(analysisOf({ predictionScore: 45.5, ...COMMENTS }));
    expect(comment.text).toBe('再提升14.5分就可以达到及格分了，其中，第一章,第三章这几章是你的薄弱点所在，需要重点提升');
  });

  it('samples a band list of eleven or more with the given source', () => {
    // A score of 85 reads the knowledge list; a draw of 0.15 over eleven entries picks index 1, B,
    // each time.
    const comment = teacherComment(analysisOf({ predictionScore: 85, returnsKnowledgeComments: letters(11) }), scripted(0.15));
    expect(comment.middleText).toBe('B,B,B,B,B,B');
  });

  // The count stops at 10, and both links appear exactly when it gets there: the four chapters
  // have 15 characters but count 10. Characters are counted as a reader sees them, not as UTF-16
  // units: the three rare ideographs take six units, and a flag, an accented e or a family emoji
  // is one character each, so with the three commas the last row makes 7.
  it.each([
    ['', 0, '', ''],
    ['一二三四五六七八九', 9, '', ''],
    ['一二三四五六七八九十', 10, '查看更多', '收起'],
    ['第一章,第三章,第五章,第七章', 10, '查看更多', '收起'],
    ['𠀀𠀁𠀂', 3, '', ''],
    ['🇨🇳,e\u0301,👍🏽,👨‍👩‍👧', 7, '', ''],
  ])('a middle text "%s" counts %s with the links "%s" and "%s"', (middle, count, expand, collapse) => {
    expect(getMiddleCount(middle)).toBe(count);
    expect([getExpand(count), getCollapse(count)]).toEqual([expand, collapse]);
  });
});

describe('the forecast', () => {
  it.each([
    [0, false],
    [69, false],
    [70, true],
    [500, true],
  ])('doneCounts %s shows a forecast: %s', (done, shown) => {
    expect(hasForecast(done)).toBe(shown);
  });

  // Unlike `getScore`, this keeps ".0" on a whole score.
  it.each([
    [65, '65.0'],
    [72.5, '72.5'],
    [0, '0.0'],
  ])('the score %s reads %s', (p, text) => {
    expect(forecastScoreText(p)).toBe(text);
  });
});

describe('the trend', () => {
  // Noon local time, so that the nine days do not depend on the time zone of the machine.
  const NOW = new Date(2025, 5, 18, 12).getTime();
  const days = trendDays(NOW);
  // Date and score may both be null, as the history below needs.
  const record = (date: string | null, predictionScore: number | null) => new AppAnalysisRecords({ date, predictionScore, effectiveCount: null });

  it('runs over the nine days up to the given time, labelled by date and then 前天, 昨天, 今天', () => {
    expect(days.dates).toEqual(['2025-06-10', '2025-06-11', '2025-06-12', '2025-06-13', '2025-06-14', '2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18']);
    // The empty history still yields the full axis: `maxX` is the last index of nine days, and
    // `maxY` is 10 because scores are divided by 10.
    const data = forecastScoreData(new ForecastScoreEntity(), 100, days);
    expect(data.bottomTitles).toEqual(['06/10', '06/11', '06/12', '06/13', '06/14', '06/15', '前天', '昨天', '今天']);
    expect([data.minX, data.maxX, data.minY, data.maxY]).toEqual([0, 8, 0, 10]);
  });

  it('follows the clock: the days cross a month and a year end', () => {
    const dates = trendDays(new Date(2026, 0, 3, 12).getTime()).dates;
    expect([dates[0], dates[8]]).toEqual(['2025-12-26', '2026-01-03']);
  });

  // One record for each special case: a day before the nine, two scores for the same day, no date,
  // and a day without a score.
  const history = new ForecastScoreEntity(4, [
    record('2025-06-08', 99),
    record('2025-06-12', 40),
    record('2025-06-18', 50),
    record('2025-06-18', 65.5),
    record(null, 77),
    record('2025-06-14', null),
  ]);

  it('takes the later record of a day, ignores days outside the nine, and puts each score over 10', () => {
    const ys = forecastScoreData(history, 70, days).spots.map((s) => s.y);
    // Index 2 is 12 June with 40 / 10 = 4; index 8 is 18 June, where 65.5 replaces the earlier 50.
    // The null score of 14 June counts as 0. Records of 8 June and of no date are never looked up,
    // since the spots are built from the nine days.
    expect(ys).toEqual([0, 0, 4, 0, 0, 0, 0, 0, 6.55]);
    expect(forecastScoreData(history, 70, days).spots.map((s) => s.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('is flat at 0 while fewer than 70 questions are done', () => {
    // At 69 the scores are dropped but the nine spots stay, so the chart keeps its width.
    expect(forecastScoreData(history, 69, days).spots.map((s) => s.y)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The value is cut to its integer part before the lookup: 2.5 takes the label of 2, while 9.9
  // becomes 9, which has none.
  it.each([
    [0, '0'],
    [1, ''],
    [2, '20'],
    [2.5, '20'],
    [4, '40'],
    [6, '60'],
    [8, '80'],
    [9.9, ''],
    [10, '100'],
    [11, ''],
  ])('the left label of %s is "%s"', (value, title) => {
    expect(leftTitle(value)).toBe(title);
  });

  // Positions 6 to 8 get words instead of their date; 7.5 is cut to 7, and 9 lies past the last
  // day and gives an empty label.
  it.each([
    [0, '06/10'],
    [5, '06/15'],
    [6, '前天'],
    [7, '昨天'],
    [8, '今天'],
    [7.5, '昨天'],
    [9, ''],
  ])('the bottom label of %s is "%s"', (x, title) => {
    expect(bottomTitle(x, days.monthDays)).toBe(title);
  });

  // The score is multiplied back by 10 and rounded before `getScore` sees it, so 5.76 reads 57.6
  // and a whole 6 reads 60 without a point.
  it.each([
    [6.55, '65.5'],
    [6, '60'],
    [0, '0'],
    [5.76, '57.6'],
    [10, '100'],
    [0.145, '1.5'],
  ])('a touched point at %s shows %s', (y, text) => {
    expect(touchedValueText(y)).toBe(text);
  });
});

describe('chapters and sections', () => {
  const chapter = (name: string, chapterCorrect: number) =>
    new StudyAnalysisInfoChapterDTOList({ chapterName: name, chapterId: 1, chapterSort: 1, chapterCount: 5, chapterCorrect, studyAnalysisInfoChapterSectionDTOS: [] });

  it('without chapters shows six placeholder axes at 30 against 60, and leaves the record empty', () => {
    const analysis = new StudyAnalysisChapterSectionEntity();
    const radar = radarData(analysis.studyAnalysisInfoChapterDTOList);
    expect(radar.features).toEqual(['第一章', '第二章', '第三章', '第四章', '第五章', '第六章']);
    expect(radar.data).toEqual([
      [60, 60, 60, 60, 60, 60],
      [30, 30, 30, 30, 30, 30],
    ]);
    // The placeholders exist only in the chart's data; the chapter list passed in must not be
    // filled with them.
    expect(analysis.studyAnalysisInfoChapterDTOList).toEqual([]);
  });

  it('draws the target first and the chapters in list order, numbered in Chinese past ten', () => {
    // The names given here do not reach the radar: its labels come from the position in the list,
    // and only `chapterCorrect` is drawn.
    const chapters = Array.from({ length: 11 }, (_, i) => chapter(`第${i}`, i * 9));
    const radar = radarData(chapters);
    expect(radar.features.slice(8)).toEqual(['第九章', '第十章', '第十一章']);
    expect(radar.data[0]).toEqual(Array(11).fill(60));
    expect(radar.data[1]).toEqual([0, 9, 18, 27, 36, 45, 54, 63, 72, 81, 90]);
  });

  it('draws a bank of one chapter with its own mastery', () => {
    expect(radarData([chapter('总论', 45)])).toEqual({ features: ['第一章'], data: [[60], [45]] });
  });

  it.each([
    [1, '会计概述', '第一章 会计概述'],
    [3, '负债', '第三章 负债'],
    [10, '财务报告', '第十章 财务报告'],
    [21, '附录', '第二十一章 附录'],
  ])('chapter %s titled %s reads "%s"', (index, name, title) => {
    expect(chapterTitle(index, name)).toBe(title);
  });

  it.each([
    [1, '货币资金', '1.货币资金'],
    [12, '存货', '12.存货'],
  ])('section %s named %s reads "%s"', (index, name, label) => {
    expect(sectionLabel(index, name)).toBe(label);
  });

  // The percentage is clamped to 0..100 before the division, so the bar's fraction stays within
  // 0..1 even for -5 or 130.
  it.each([
    [-5, 0],
    [0, 0],
    [75, 0.75],
    [100, 1],
    [130, 1],
  ])('a section at %s per cent fills %s of its bar', (correct, progress) => {
    const section = new StudyAnalysisInfoChapterSectionDTOS({ sectionId: 1, sectionName: 'a', sectionCorrect: correct, sectionCount: 1, sectionSort: 1 });
    expect(getSectionProgress(section.sectionCorrect)).toBe(progress);
  });
});

describe('the fixed bar opacity', () => {
  // Between the ends the result is offset / 44, returned even when it equals the current opacity
  // (22 with 0.5). At the ends an unchanged value gives null, which spares the caller a set. A
  // negative offset counts as the top.
  it.each([
    [0, 0, null],
    [0, 0.5, 0],
    [-12, 1, 0],
    [22, 0, 0.5],
    [22, 0.5, 0.5],
    [11, 0.5, 0.25],
    [43.99, 0.5, 43.99 / 44],
    [44, 0.5, 1],
    [44, 1, null],
    [300, 0, 1],
  ])('at offset %s with opacity %s sets %s', (offset, current, next) => {
    expect(nextAppBarOpacity(offset, current)).toBe(next);
  });
});
