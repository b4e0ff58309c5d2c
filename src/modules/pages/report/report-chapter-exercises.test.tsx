/*
 * Draws chapter panels from small JSON fixtures and checks their texts, their open state and what
 * a tap does. Panels are found by their aria-expanded buttons and rows by test id, while a mocked
 * sheet counts the ways into the practice settings. The mock and the settings flag are shared by
 * the cases, so both are reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Chapters } from '@/model/data/report-entity';
import { ReportChapterExercises } from '@/modules/pages/report/report-chapter-exercises';
import { renderPage } from '@/modules/pages/report/testing/report-page-kit';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { Common } from '@/provider/view-model/common';
import { parseJson } from '@/utils/json';

// The component imports the sheet from this module, so the stub has to be registered under the
// same path.
vi.mock('@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet', () => ({
  showCustomBrushQuestionBottomSheet: vi.fn(),
  showCustomBrushErrorQuestionBottomSheet: vi.fn(),
}));

const sheet = vi.mocked(showCustomBrushQuestionBottomSheet);

/**
 * The literal goes through text and parseJson, so fromJson receives what the parser yields and not
 * the object itself.
 */
const chapter = (json: object) => Chapters.fromJson(parseJson(JSON.stringify(json)));

/**
 * Holds the edge cases of the row text: fractions of a second, a full minute and a section with no
 * questions.
 */
const ASSETS = chapter({
  chapterName: '第二章 资产',
  allNumber: 10,
  rightNumber: 7,
  totalTime: 95.8,
  sections: [
    { chapterName: '第二章 资产', sectionName: '第一节 货币资金', allNumber: 6, rightNumber: 5, totalTime: 60 },
    { chapterName: '第二章 资产', sectionName: '第三节 存货', allNumber: 0, rightNumber: 0, totalTime: 35.8 },
  ],
});
/**
 * Has no sections key at all, which the component has to draw as a chapter without section rows.
 */
const BARE = chapter({ chapterName: '第三章 负债', allNumber: 1, rightNumber: 0, totalTime: 45 });

function draw(...chapters: Chapters[]) {
  return renderPage(
    '/exec/report',
    <>
      {chapters.map((c, i) => (
        <ReportChapterExercises key={i} data={c} />
      ))}
    </>,
  );
}

/**
 * Lists the open panels first and the closed ones after them, so the order is not that of the
 * screen; look a panel up by name.
 */
const headers = () => screen.queryAllByRole('button', { expanded: true }).concat(screen.queryAllByRole('button', { expanded: false }));
const header = (name: string) => headers().find((h) => h.textContent?.includes(name))!;

beforeEach(() => {
  sheet.mockClear();
  // Lives on a shared instance, and one case below sets it to false.
  Common.instance.isFirstSettings = true;
});

describe('ReportChapterExercises', () => {
  it('shows each chapter open, with its figures and its sections’ rows', () => {
    draw(ASSETS, BARE);
    expect(header('第二章 资产')).toHaveAttribute('aria-expanded', 'true');
    expect(header('第三章 负债')).toHaveAttribute('aria-expanded', 'true');
    // 7 of 10 is 70.00%. 95.8 s is cut to 95, not rounded to 96, which gives 1 minute 35.
    expect(screen.getAllByTestId('report-chapter-row').map((r) => r.textContent)).toEqual([
      '第二章 资产共10题，答对了7道，正确率70.00%,用时1分35秒',
      '第三章 负债共1题，答对了0道，正确率0.00%,用时45秒',
    ]);
    // 5 of 6 is 83.33%, and 60 s shows minutes only. With no questions the rate is 0.00%, not the
    // result of a division by zero.
    expect(screen.getAllByTestId('report-section-row').map((r) => r.textContent)).toEqual([
      '第一节 货币资金共6题，答对了5道，正确率83.33%,用时1分',
      '第三节 存货共0题，答对了0道，正确率0.00%,用时35秒',
    ]);
  });

  it('closes and opens one chapter without touching the other, also one without sections', () => {
    draw(ASSETS, BARE);
    fireEvent.click(header('第三章 负债'));
    expect(header('第三章 负债')).toHaveAttribute('aria-expanded', 'false');
    // Each chapter is a panel list of its own, so closing one leaves the other open.
    expect(header('第二章 资产')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(header('第三章 负债'));
    expect(header('第三章 负债')).toHaveAttribute('aria-expanded', 'true');
    const bareChapter = screen.getAllByTestId('report-chapter')[1];
    expect(within(bareChapter).queryAllByTestId('report-section-row')).toEqual([]);
  });

  it('opens the practice-rule sheet from a section only while the user has no practice settings', () => {
    const { route } = draw(ASSETS);
    fireEvent.click(screen.getAllByTestId('report-section-row')[0]);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0]).toBe(route);

    // Changed after drawing: the section's handler reads the flag at the tap, so the rows already
    // on screen stop opening the sheet.
    Common.instance.isFirstSettings = false;
    fireEvent.click(screen.getAllByTestId('report-section-row')[1]);
    // A chapter row has no handler for the sheet at all, so the count stays at 1.
    fireEvent.click(screen.getAllByTestId('report-chapter-row')[0]);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('a chapter-row tap only closes its panel', () => {
    draw(ASSETS);
    // The click lands on the row inside the header and bubbles up to it, which toggles the panel.
    fireEvent.click(screen.getByTestId('report-chapter-row'));
    expect(header('第二章 资产')).toHaveAttribute('aria-expanded', 'false');
    expect(sheet).not.toHaveBeenCalled();
  });
});
