/*
 * Tests the exam notice page and its part chooser against the fake back end, using the real router
 * delegate and modal layer. Each test begins on a new root route, and renderPage mounts the page
 * on that route under StrictMode, returning once the first status call has settled. Expected
 * totals are worked out from the catalog, so they follow its content. The cases cover the chooser
 * opening by itself, counts that arrive after it opened, and the way from a row to the pushed
 * examination.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { answerable, catalog, paperQuestions } from '../../../../fake-backend/content/catalog.ts';
import type { Paper } from '../../../../fake-backend/content/catalog-types.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { ExamService } from '@/model/service/exam-service';
import { ExaminationService } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { ExamDescriptionPage } from '@/modules/pages/examination-paper/exam-description-page';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { examDescriptionParams } from '@/provider/view-model/examination-paper/exam-paper-rules';
import { ExamDescriptionParamsEntity } from '@/route/entity/exam-description-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend();
const STATUS = '/mvApp/app/v1/baseInfo/getExamGroupStatus';
const UPDATE = '/mvApp/app/v1/sublibrary/updateExamStatus';
/**
 * These are functions, so the catalog is read when a test asks for it and not while the module
 * loads.
 */
const examModule = () => catalog().banks.find((b) => b.sublibraryId === 12)!.modules.find((m) => m.type === 2)!;
const exam = () => examModule().exams[0];
const paper = () => catalog().papers.get(exam().paperUuid) as Paper;

let route: PageRoute;
// The callback asks Common at each check, so configuring the router once is enough even if the
// login state changes between tests.
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  await AppRouterDelegate.instance.setRoot('/');
  // Taken after setRoot, because this route's modal layer is both where the page opens the chooser
  // and what ModalLayerView draws.
  route = AppRouterDelegate.instance.currentConfiguration!;
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
  // Marks this page's guide as seen, so that its dialog does not join the chooser on the screen.
  await StorageUtils.setBool('lead_tips_/exam/description', true);
});

async function renderPage() {
  const item = unwrap(await ExamService.getTestExercisesList(examModule().id)).find((e) => e.examId === exam().examId)!;
  // The parameters go through toJson and fromRoute, so the page receives what the route reader
  // makes of them and not the entity built from the list item.
  const params = ExamDescriptionParamsEntity.fromRoute(new RouteParamsReader('/exam/description', examDescriptionParams(item, examModule().id).toJson()));
  // Placed before render, because the page asks for the status while it starts up and the spy has
  // to record that call. The spy has no replacement, so the real service still runs.
  const status = vi.spyOn(ExamService, 'getExamGroupStatus');
  const view = render(
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <ExamDescriptionPage params={params} />
          <ModalLayerView layer={route.modals} />
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>,
  );
  // The chooser opened with the counts known before; the back end's arrive now.
  expect(screen.getAllByTestId('exam-selector')).toHaveLength(1);
  // The first recorded result is the promise the page's own call returned. Awaiting it inside act
  // lets the updates that follow the response be applied before a test looks at the screen.
  await act(async () => {
    await status.mock.results[0]?.value;
  });
  return view;
}

const pills = (chooser: HTMLElement) => within(chooser).getAllByTestId('topic-number').map((p) => p.textContent);
/**
 * Counts all questions of the group at index i, as text, to match the part after the slash in a
 * pill.
 */
const total = (i: number) => String(paper().groups[i].questions.length);

describe('ExamDescriptionPage', () => {
  it('shows the notice and opens the chooser by itself, once', async () => {
    await renderPage();
    expect(screen.getByRole('heading', { name: '全国会计专业技术资格无纸化考试重要提示' })).toBeInTheDocument();
    expect(screen.getByText('财政部机考考试要求')).toBeInTheDocument();
    expect(screen.getByText(/本试卷满分/)).toBeInTheDocument();
    const chooser = await screen.findByTestId('exam-selector');
    // StrictMode runs mount effects twice in development, so a single sheet here shows that the
    // second run was stopped.
    expect(screen.getAllByTestId('exam-selector')).toHaveLength(1);
    const questions = paperQuestions(paper()).length;
    expect(chooser).toHaveTextContent(`本次考试共${questions}道题、总分`);
    expect(chooser).toHaveTextContent('请选择任意部分开始答题');
    expect(chooser).toHaveTextContent('进入考试后开始倒计时');
    expect(within(chooser).getAllByTestId('exam-selector-row')).toHaveLength(paper().groups.length);
    expect(pills(chooser)[0]).toBe(`0/${total(0)}`);
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Paper_explain_part');
    // 40 per part + 176, at least.
    expect(chooser.style.minHeight).toContain(`${40 * paper().groups.length + 176}px`);
  });

  it('shows counts that came after it opened when it opens again from the button', async () => {
    // The final expectation of 2 in the first pill relies on these two questions both belonging to
    // the paper's first group.
    const questions = answerable(paperQuestions(paper())).slice(0, 2);
    const answersJson = JSON.stringify({
      answers: Object.fromEntries(questions.map((q) => [q.id, { userAnswer: q.answer, usedTime: 3, isCorrect: 3, isAnyQuestions: 0 }])),
      param9: '0',
      examId: String(exam().examId),
      memType: 2,
    });
    // Submitted before the page is rendered, so the status response already includes the two
    // answers when it arrives. The chooser opened before that response and therefore still shows
    // 0.
    expect(await ExaminationService.submitPaper({ paperUuid: exam().paperUuid, uid: String(fake.user.uid), answersJson })).not.toBeNull();
    await renderPage();
    const first = await screen.findByTestId('exam-selector');
    expect(fake.requestsTo(STATUS)).toHaveLength(1);
    expect(pills(first)[0]).toBe(`0/${total(0)}`);
    fireEvent.click(within(first).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('exam-selector')).toBeNull();

    // Opening again hands over the model's list as it is now, which is why the same pill moves
    // from 0 to 2 without the page being mounted anew.
    fireEvent.click(screen.getByRole('button', { name: '选择答题部分' }));
    expect(pills(await screen.findByTestId('exam-selector'))[0]).toBe(`2/${total(0)}`);
  });

  it('a row closes the chooser, sends the exam-status update and starts that part', async () => {
    const push = vi.spyOn(AppRouterDelegate.instance, 'push');
    await renderPage();
    const chooser = await screen.findByTestId('exam-selector');
    const labels = within(chooser).getAllByTestId('exam-selector-row').map((r) => r.querySelector('.exam-selector__label')?.textContent);
    expect(labels[0]).not.toContain('#@#');
    fireEvent.click(within(chooser).getAllByTestId('exam-selector-row')[1]);
    // Checked without waiting: the sheet has to be gone within the tap itself, before the
    // asynchronous work that ends in the push.
    expect(screen.queryByTestId('exam-selector')).toBeNull();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(fake.requestsTo(UPDATE)).toHaveLength(1);
    // Row 1 must lead to groups[1]. This ties the index the row reports to the order of the
    // paper's groups.
    expect(push.mock.calls[0][1]?.params).toMatchObject({ type: 2, origin: -1, groupId: String(paper().groups[1].id) });
  });
});
