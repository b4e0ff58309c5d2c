/*
 * Drives the exam view model against a fake backend and checks what a submission puts on the wire.
 * Each test loads the same paper through `loaded`, changes answers, marks or times on the model,
 * then sends it with `submit`, which reads back the newest request and its decoded answers object.
 * The resume tests submit twice: the record id returned by the first submission is the parameter
 * that loads the second model, so the order matters. Settings live on the shared `Common.instance`
 * and are reset before each test.
 */
import { ANSWERING_EXAM_ID, ANSWERING_PAPER_UUID, ANSWERING_QUESTION_IDS as Q } from '../../../../fake-backend/content/answering-papers.ts';
import { Common } from '@/provider/view-model/common';
import { JsonObject, parseJson, stringifyJson } from '@/utils/json';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { ExaminationViewModel } from './examination-view-model';
import { QuestionAnswerBean } from './question-answer-bean';
import { examinationParams } from './testing/examination-params';

const fake = setUpFakeBackend();
const EXAM_ID = String(ANSWERING_EXAM_ID);
const SUBMIT = '/api/submitPaper';

/**
 * Taken from the helper's own signature, so a changed parameter there shows up here as a type
 * error.
 */
type Fields = Parameters<typeof examinationParams>[0];

/**
 * The caller's fields are spread last and so win over the defaults, even when empty: passing
 * `subLibraryModuleId: ''` really loads a model that names no module. The expectation stops a test
 * at the load, before a half-loaded model can produce a confusing submission.
 */
async function loaded(fields: Fields): Promise<ExaminationViewModel> {
  const m = new ExaminationViewModel(examinationParams({ paperUuid: ANSWERING_PAPER_UUID, subLibraryModuleId: '1203', mainTitle: '模拟测试', ...fields }));
  expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
  return m;
}

/** Submits with the model's own request codes; answers the record id and the answers object sent. */
async function submit(m: ExaminationViewModel, { param9 = 1, timing = '{"type":1}' } = {}) {
  const { type, paperUuid, examId, mainTitle } = m.params;
  const codes = m.submissionCodes();
  const recordId = await m.submitPaperToServer(type, mainTitle, codes.moduleId, paperUuid, examId, fake.user.uid, codes.redo, Common.instance.subLibraryId, codes.mode, codes.memType, timing, param9);
  const form = new URLSearchParams(fake.requestsTo(SUBMIT).at(-1)!.body);
  return { recordId, form, body: parseJson(form.get('answersJson')!) as JsonObject };
}

/**
 * Compares text instead of parsed values, because key order and number format are part of what is
 * checked: `12.0` and `12` are the same number in JavaScript but different text here.
 */
const answerOf = (body: JsonObject, id: string) => stringifyJson((body.get('answers') as JsonObject).get(id)!);

// The two settings records get different modes, 0 for ordinary sets and 1 for the error book, so
// the `param10` sent reveals which record was read.
beforeEach(() => {
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  Common.instance.resetSettingsErrorQuestionInfoEntity(1, 15, 1);
  Common.instance.subLibraryId = '12';
});

describe('submitPaperToServer', () => {
  it('sends the form with every key of the answers object in order and one judging record per answerable question in page order', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    // Chosen out of order on purpose: the bean holds C, A while the submitted `userAnswer` must
    // read `A,C`.
    m.updateQuestAnswer(Q.multiple, new QuestionAnswerBean({ answer: ['C', 'A'] }));
    // Only a strike-out, no chosen letter. It is still an entry in the answer map, so it is sent
    // with `isCorrect` 0, unlike the untouched true-or-false question, which is sent with 3.
    m.updateQuestAnswer(Q.indefinite, new QuestionAnswerBean({ eliminate: ['A'] }));
    m.updateProblemStatus(Q.multiple, 1);
    // Each call adds 0.2 s. 62 calls make 12.4 s, expected as `12.0`, while 29 calls make 5.8 s,
    // expected as `5.8`; `totalExamTime` is expected as the whole number 18.
    for (let i = 0; i < 62; i++) m.setQuestionTime(Q.single);
    for (let i = 0; i < 29; i++) m.setQuestionTime(Q.multiple);
    // Comes back as `param8`, the page the user was on.
    m.questionItemIndex = 3;

    const { recordId, form, body } = await submit(m);
    expect([...form.keys()]).toEqual(['paperUuid', 'uid', 'answersJson']);
    expect([form.get('paperUuid'), form.get('uid')]).toEqual([ANSWERING_PAPER_UUID, String(fake.user.uid)]);
    expect([...body.keys()]).toEqual([
      'param1', 'param2', 'param3', 'param4', 'param5', 'param6', 'param7', 'param8', 'param9', 'param10', 'param11', 'param12',
      'memType', 'uid', 'paperUuid', 'examId', 'examRecordId', 'totalExamTime', 'sublibraryId', 'redo', 'answers',
    ]);
    // The answers are left out here and checked one by one below; the remaining keys are compared
    // as one string, which also pins null, number and text forms.
    const head = stringifyJson(JsonObject.of([...body].filter(([k]) => k !== 'answers')));
    expect(head).toBe(
      `{"param1":"0","param2":"1203","param3":"","param4":"0","param5":"模拟测试","param6":"exam","param7":"${EXAM_ID}","param8":3,"param9":1,` +
        `"param10":"0","param11":"{\\"type\\":1}","param12":null,"memType":0,"uid":${fake.user.uid},"paperUuid":"${ANSWERING_PAPER_UUID}",` +
        `"examId":"","examRecordId":"","totalExamTime":18,"sublibraryId":"12","redo":0}`,
    );
    // the set is in type order; the material question sends its sub-questions only
    expect([...(body.get('answers') as JsonObject).keys()]).toEqual([Q.trueOrFalse, Q.single, Q.multiple, Q.indefinite, Q.materialSingle, Q.materialMultiple]);
    expect(answerOf(body, Q.single)).toBe('{"typeId":"1","userAnswer":"B","isCorrect":2,"markStatus":0,"score":"0","usedTime":12.0,"isAnyQuestions":0}');
    expect(answerOf(body, Q.multiple)).toBe('{"typeId":"2","userAnswer":"A,C","isCorrect":2,"markStatus":0,"score":"0","usedTime":5.8,"isAnyQuestions":1}');
    expect(answerOf(body, Q.indefinite)).toBe('{"typeId":"7","userAnswer":"","isCorrect":0,"markStatus":0,"score":"0","usedTime":0.0,"isAnyQuestions":0}');
    expect(answerOf(body, Q.trueOrFalse)).toBe('{"typeId":"3","userAnswer":"","isCorrect":3,"markStatus":0,"score":"0","usedTime":0.0,"isAnyQuestions":0}');

    expect(recordId).toMatch(/^\d+$/);
    // Looks the attempt up under the id the call returned, proving that the id belongs to what the
    // backend stored and that it read the same two answers as right.
    const kept = fake.state.users.get(fake.user.uid)!.attempts.get(recordId!)!;
    expect(kept.answers.filter((a) => a.isCorrect === 2).map((a) => a.questionId)).toEqual([Q.single, Q.multiple]);
  });

  it('a resumed exam paper sends memType 2, redo 1, the record\'s own mode and id, scores of right answers and its detail ids', async () => {
    const first = await loaded({ type: 2, origin: -1, examId: EXAM_ID });
    first.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    const saved = await submit(first, { param9: 0 });
    expect(saved.body.get('param9')?.toString()).toBe('0');

    // Switches the settings to mode 1 after the first attempt was saved under mode 0. The expected
    // `param10` of `0` can then only come from the record, not from the current settings.
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const m = await loaded({ type: 2, origin: 3, examId: EXAM_ID, recordId: saved.recordId! });
    // Only this answer is new. The single choice's B must come back from the saved record, so the
    // assertions below cover one restored and one fresh answer.
    m.updateQuestAnswer(Q.multiple, new QuestionAnswerBean({ answer: ['A', 'C'] }));
    const { recordId, body } = await submit(m);
    // The values mix numbers and strings, so all are turned into text before comparing.
    expect([body.get('memType'), body.get('redo'), body.get('param10'), body.get('examRecordId'), body.get('examId')].map(String)).toEqual([
      '2',
      '1',
      '0',
      saved.recordId,
      EXAM_ID,
    ]);
    const detailId = m.recordDetailsMap.get(Q.single)?.id;
    // Without this check a missing id would be printed into the expected string as `undefined` and
    // fail less clearly.
    expect(detailId).toBeTruthy();
    expect(answerOf(body, Q.single)).toBe(`{"typeId":"1","userAnswer":"B","isCorrect":2,"markStatus":0,"score":"2.0","usedTime":0.0,"isAnyQuestions":0,"recordDetailId":"${detailId}"}`);
    expect(answerOf(body, Q.multiple)).toContain('"isCorrect":2,"markStatus":0,"score":"2.0"');
    // the introduction pages are no questions
    expect((body.get('answers') as JsonObject).has('')).toBe(false);
    // Resubmitting continues the same record; a different id would mean a second attempt had been
    // created.
    expect(recordId).toBe(saved.recordId);
  });

  it('a set resumed from the records, which names no module, sends the module its record was saved under', async () => {
    // 1207 differs from the 1203 default in `loaded`, so finding it in the second submission shows
    // that it travelled through the saved record.
    const first = await loaded({ type: 1, origin: -1, subLibraryModuleId: '1207' });
    const saved = await submit(first, { param9: 0 });
    const m = await loaded({ type: 1, origin: 3, subLibraryModuleId: '', recordId: saved.recordId! });
    const { body } = await submit(m);
    expect(String(body.get('param2'))).toBe('1207');
  });

  it('the error book sends memType 1, redo 3 and the error-book settings\' mode', async () => {
    const m = await loaded({ type: 1, origin: 2, onlyNeedQuestionList: [Q.single] });
    const { body } = await submit(m);
    expect([body.get('memType'), body.get('redo'), body.get('param10')].map(String)).toEqual(['1', '3', '1']);
  });

  it('a failed submission answers null and keeps every answer', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    // Has to be set before submitting. The answer given above must survive the failure so that the
    // user can send it again, and exactly one toast is expected.
    fake.fail('CORE', 'POST', SUBMIT);
    const { recordId } = await submit(m);
    expect([recordId, m.questAnswerMap.get(Q.single)?.answer]).toEqual([null, ['B']]);
    expect(fake.toasts()).toEqual(['服务繁忙']);
  });
});
