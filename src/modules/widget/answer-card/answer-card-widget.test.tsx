/*
 * Draws the answer card in StrictMode and checks what the reader sees and what a tap reports.
 * Entities are built from short `Cell` records by `q` and `card`, then drawn by `draw`; `cells()`
 * finds the circles' buttons in card order across groups. The tests cover legend and titles,
 * colours, tap results, the gate that drops overlapping taps, renumbering, and cards with little
 * or nothing to show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { GroupsReport, ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { AnswerCardType, AnswerCardWidget } from '@/modules/widget/answer-card/answer-card-widget';
import { AppColors } from '@/utils/app-colors';
import { parseJson } from '@/utils/json';
import { installStylesheets } from '@/widget/testing/stylesheets';

interface Cell {
  id: string;
  no: string;
  parent?: string;
  answer?: string;
  correct?: number;
  flag?: boolean;
}

/**
 * The defaults make a plain, rightly answered, unflagged question, so a record names only what
 * differs from that.
 */
function q({ id, no, parent = '', answer = 'A', correct = 2, flag = false }: Cell): QuestionsReport {
  const json = { questionId: id, userAnswer: answer, isCorrect: correct, isAnyQuestions: flag ? 1 : 0 };
  return QuestionsReport.fromJson(parseJson(JSON.stringify(json))).copyWith({ showNo: no, parentId: parent });
}

/**
 * A null list of cells is passed on as null, not as an empty list, so both kinds of group without
 * questions can be tested.
 */
const card = (...groups: [string, Cell[] | null][]) => new ReportCardEntity(groups.map(([name, cells]) => new GroupsReport(name, cells && cells.map(q))));

/** One group of each kind: plain questions, a composite question's children, one flagged and one unanswered. */
const REPORT_CARD = card(
  ['一、单项选择题#@#每小题2分', [{ id: '11', no: '1' }, { id: '12', no: '2', answer: 'B', correct: 0 }, { id: '13', no: '3', answer: '' }]],
  ['二、多项选择题', []],
  [
    '四、不定项选择题%@%请根据资料回答',
    [
      { id: '41', no: '4-1', parent: '40', correct: 3 },
      { id: '42', no: '4-2', parent: '40', answer: '', correct: 0, flag: true },
    ],
  ],
);

const cells = () => screen.getAllByTestId('answer-card-cell');

function draw(entity: ReportCardEntity, onItemTap: (id: string, index: number) => unknown = () => {}, cardType?: AnswerCardType) {
  return render(
    <StrictMode>
      <AnswerCardWidget reportCardEntity={entity} onItemTap={onItemTap} cardType={cardType} />
    </StrictMode>,
  );
}

describe('AnswerCardWidget', () => {
  // The colour test reads computed styles, which need the card's rules in the document.
  beforeAll(() => installStylesheets('modules/widget/answer-card/answer-card-widget.css'));

  it('draws the legend, each shown group under its title and a cell per question in its state', () => {
    draw(REPORT_CARD);
    const cardEl = screen.getByTestId('answer-card');
    expect(within(cardEl).getByRole('heading', { name: '答题卡' })).toBeInTheDocument();
    expect(within(cardEl).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['选对', '选错', '未答']);
    // The group with an empty list leaves no title, and the other two titles are cut at "#@#" and
    // "%@%".
    expect(screen.getAllByTestId('answer-card-group').map((g) => within(g).getByRole('heading').textContent)).toEqual(['一、单项选择题', '四、不定项选择题']);
    // An empty answer outweighs the result: 4-2 has result 0 but counts as unanswered, not wrong.
    // 4-1 has result 3 and counts as right.
    expect(cells().map((c) => [c.textContent, c.dataset.state])).toEqual([
      ['1', 'right'],
      ['2', 'wrong'],
      ['3', 'unanswered'],
      ['4-1', 'right'],
      ['4-2', 'unanswered'],
    ]);
    expect(screen.getAllByTestId('answer-card-flag')).toHaveLength(1);
    expect(within(cells()[4]).getByTestId('answer-card-flag')).toBeInTheDocument();
  });

  it('colours the circles by state', () => {
    draw(REPORT_CARD);
    // The colours sit on the circle, the first element inside the button, not on the button
    // itself.
    const circle = (i: number) => getComputedStyle(cells()[i].firstElementChild as Element);
    // Computed colours come back as `rgb(...)`, so the hex pairs after the "#" are converted:
    // "#0A1428" becomes "rgb(10, 20, 40)".
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect([circle(0).backgroundColor, circle(0).color]).toEqual([rgb(AppColors.paleGreen), rgb(AppColors.green)]);
    expect([circle(1).backgroundColor, circle(1).color]).toEqual([rgb(AppColors.paleRed), rgb(AppColors.red)]);
    expect([circle(2).backgroundColor, circle(2).color, circle(2).fontWeight]).toEqual([rgb(AppColors.white), rgb(AppColors.captionGrey), '500']);
    expect([circle(2).width, circle(2).height]).toEqual(['40px', '40px']);
  });

  it('hands on the composite id and the child index, or a plain question with -1', () => {
    const onItemTap = vi.fn();
    draw(REPORT_CARD, onItemTap);
    fireEvent.click(cells()[1]);
    fireEvent.click(cells()[4]);
    fireEvent.click(cells()[3]);
    // Cells 4 and 3 are 4-2 and 4-1, both children of 40, so they give indexes 2 - 1 = 1 and 1 - 1
    // = 0.
    expect(onItemTap.mock.calls).toEqual([
      ['12', -1],
      ['40', 1],
      ['40', 0],
    ]);
  });

  it('drops taps while the first tap’s work runs, and takes them again after', async () => {
    let finish: () => void = () => {};
    // The promise stays open until `finish` is called, which keeps the first tap's work running
    // during the second click.
    const onItemTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    draw(REPORT_CARD, onItemTap);
    fireEvent.click(cells()[0]);
    fireEvent.click(cells()[1]);
    expect(onItemTap).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up steps run, so the gate is open before the next
    // click.
    await act(async () => finish());
    fireEvent.click(cells()[1]);
    expect(onItemTap.mock.calls).toEqual([
      ['11', -1],
      ['12', -1],
    ]);
  });

  it('opens again after a tap whose work fails', async () => {
    // Only the first call rejects; the card catches and logs that, so the error does not escape
    // the test.
    const onItemTap = vi.fn().mockRejectedValueOnce(new Error('push failed')).mockResolvedValue(undefined);
    draw(REPORT_CARD, onItemTap);
    await act(async () => fireEvent.click(cells()[0]));
    await act(async () => fireEvent.click(cells()[0]));
    expect(onItemTap).toHaveBeenCalledTimes(2);
  });

  it('renumbers the cells in the answering sheet’s mode, the same on every rebuild, and still taps by the own number', () => {
    // The children of 50 are split over two groups, so the second must carry on from 2-1 to 2-2.
    const wrongCard = card(['一', [{ id: '2', no: '2' }, { id: '51', no: '5-1', parent: '50' }]], ['二', [{ id: '53', no: '5-3', parent: '50' }, { id: '7', no: '7' }]]);
    const onItemTap = vi.fn();
    const { rerender } = draw(wrongCard, onItemTap, AnswerCardType.renumber);
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2-1', '2-2', '3']);
    // Drawing again with the same entity must not count on from the last number, 3.
    rerender(
      <StrictMode>
        <AnswerCardWidget reportCardEntity={wrongCard} onItemTap={onItemTap} cardType={AnswerCardType.renumber} />
      </StrictMode>,
    );
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2-1', '2-2', '3']);
    // This cell shows 2-2, but its own number is 5-3, so the index is 3 - 1 = 2.
    fireEvent.click(cells()[2]);
    expect(onItemTap).toHaveBeenCalledWith('50', 2);
  });

  it('numbers questions without a number by their place in the group', () => {
    draw(card(['一', [{ id: 'a', no: '' }, { id: 'b', no: '' }]]));
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2']);
  });

  it('shows a title that begins with a separator as an empty line, and one without separators whole', () => {
    draw(card(['#@#只有说明', [{ id: 'a', no: '1' }]], ['判断题', [{ id: 'b', no: '2' }]]));
    expect(screen.getAllByTestId('answer-card-group').map((g) => within(g).getByRole('heading').textContent)).toEqual(['', '判断题']);
  });

  it('shows only the header and legend for groups that are all empty, and nothing for a card without groups', () => {
    // An empty list and a null one are treated alike: neither group draws a title or cells.
    const { unmount } = draw(card(['一', []], ['二', null]));
    expect(screen.getByTestId('answer-card')).toHaveTextContent('答题卡选对选错未答');
    expect(screen.queryAllByTestId('answer-card-group')).toEqual([]);
    // The first card must go, or the last query over the whole screen would find it.
    unmount();
    const { container } = draw(new ReportCardEntity([]));
    expect(container).toBeEmptyDOMElement();
    draw(new ReportCardEntity(null));
    expect(screen.queryByTestId('answer-card')).toBeNull();
  });
});
