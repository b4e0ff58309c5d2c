import { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';
import { question } from '@/provider/view-model/examination/testing/examination-fixtures';
import { parseJson, type JsonValue } from '@/utils/json';
import { answerLine, isPlainVideoId, lookupText, userAnswerIsGreen, videoIdsOf, videoThumbnailUrl } from './analysis-rules';

const stats = (json: string) => parseJson(json) as JsonValue;
const finished = (answer: string[], isAnswerTrue = false) => new QuestionAnswerBean({ answer, isFinish: true, isAnswerTrue });

describe('the answer line', () => {
  const single = question('11', '1', { answer: 'B' });
  const multiple = question('12', '2', { answer: 'A,B,C' });
  const judge = question('13', '3', { answer: 'A' });

  it.each<[string, ReturnType<typeof question>, QuestionAnswerBean, JsonValue | undefined, number | undefined, Partial<ReturnType<typeof answerLine>>]>([
    [
      'a right single choice with its statistics',
      single,
      finished(['B'], true),
      stats('{"rightSelectRate":66.7,"highSelectOption":"C"}'),
      12.34,
      { questionType: 1, rightAnswer: 'B', userAnswer: 'B', timeText: '12.3秒', rateText: '66.7%', wrongOptionText: 'C', isAnswerTrue: true },
    ],
    [
      'the letters sorted and joined, the rate as the back end wrote it',
      multiple,
      finished(['C', 'A']),
      stats('{"rightSelectRate":"50.0","highSelectOption":"D"}'),
      3,
      { questionType: 2, rightAnswer: 'A,B,C', userAnswer: 'A,C', timeText: '3.0秒', rateText: '50.0%', wrongOptionText: 'D' },
    ],
    ['no statistics: 0% and no wrong option', single, finished(['A']), undefined, 4, { rateText: '0%', wrongOptionText: '—' }],
    ['statistics without a wrong option', single, finished(['A']), stats('{"rightSelectRate":20}'), 4, { rateText: '20%', wrongOptionText: '—' }],
    ['statistics with a null wrong option', single, finished(['A']), stats('{"rightSelectRate":20,"highSelectOption":null}'), 4, { wrongOptionText: '—' }],
    ['no answer: no time', single, finished([]), undefined, 8.5, { userAnswer: '', timeText: '—' }],
    ['a restored empty answer counts as none', single, finished(['']), undefined, 8.5, { userAnswer: '', timeText: '—' }],
    ['never timed', single, finished(['B'], true), undefined, undefined, { timeText: '—' }],
    ['timed 0', single, finished(['B'], true), undefined, 0, { timeText: '—' }],
    ['under a second', single, finished(['B'], true), undefined, 0.6, { timeText: '0.6秒' }],
    ['true or false reads 对 and 错', judge, finished(['B']), undefined, 2, { questionType: 3, rightAnswer: '对', userAnswer: '错' }],
    ['true or false unanswered', judge, finished([]), undefined, 2, { rightAnswer: '对', userAnswer: '' }],
  ])('%s', (_, q, bean, statistics, usedTime, expected) => {
    expect(answerLine(q, bean, statistics, usedTime)).toMatchObject(expected);
  });

  it('a type that is not a number has no layout', () => {
    expect(answerLine(question('9', 'x'), finished(['A']), undefined, 1).questionType).toBe(0);
  });

  it.each([
    ['right and complete', { isAnswerTrue: true, userAnswer: 'A,B,C', rightAnswer: 'A,B,C' }, true],
    ['judged right but incomplete', { isAnswerTrue: true, userAnswer: 'A,B', rightAnswer: 'A,B,C' }, false],
    ['wrong', { isAnswerTrue: false, userAnswer: 'B', rightAnswer: 'A' }, false],
    ['right true or false', { isAnswerTrue: true, userAnswer: '对', rightAnswer: '对' }, true],
  ])('the user answer is green when %s: %s', (_, values, green) => {
    expect(userAnswerIsGreen(values)).toBe(green);
  });
});

describe('knowledge point, source and videos', () => {
  it.each([
    ['{"K1":"会计要素"}', 'K1', '会计要素'],
    ['{"K1":"会计要素"}', 'K2', ''],
    ['{"K1":null}', 'K1', ''],
    ['{"K1":12}', 'K1', '12'],
  ])('looks up %s[%s]: "%s"', (json, key, text) => {
    expect(lookupText(parseJson(json) as never, key)).toBe(text);
  });

  it.each([
    ['lcv1a', ['lcv1a']],
    ['lcv1a,lcv1b,lcv1c', ['lcv1a', 'lcv1b', 'lcv1c']],
    ['lcv1a,,lcv1b', ['lcv1a', 'lcv1b']],
    ['../../x,javascript:alert(1),ok_id-2', ['ok_id-2']],
    ['a b', []],
    ['', []],
  ])('the strip of "%s" plays %j', (videoAnalysis, ids) => {
    expect(videoIdsOf(videoAnalysis)).toEqual(ids);
  });

  it.each([
    ['lcv101a', true],
    ['x'.repeat(129), false],
    ['a/b', false],
    ['a%2Fb', false],
    ['', false],
  ])('%s is a plain video id: %s', (vid, plain) => {
    expect(isPlainVideoId(vid)).toBe(plain);
  });

  it('the thumbnail lies below the download host', () => {
    expect(videoThumbnailUrl('http://127.0.0.1:7210/download')).toBe('http://127.0.0.1:7210/download/quzhi/vedez/img/exam_video_bg.png');
  });
});
