/*
 * Covers the expandable paragraph at two levels. The pure function that works out the pieces is
 * checked first, on plain input objects; then the mounted component is checked with faked widths,
 * because its choice between the plain and the collapsible view depends on measured layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from '@/widget/expand-text/expanded-text';
import { expandableTextPieces, type ExpandableTextInput } from '@/widget/expand-text/expandable-text-pieces';

/**
 * The middle text is 15 characters long, so a count of 10 cuts it after "第三": two chapters of
 * three characters with their "、" make 8, and two more make 10.
 */
const base: ExpandableTextInput = {
  firstText: '你的预测分为45分，',
  middleText: '第一章、第二章、第三章、第四章',
  firstBetween: '还差15分',
  middleBetween: '就可以达到及格分了，其中，',
  needBetweenText: true,
  expandText: '查看更多',
  collapseText: '收起',
  middleCount: 10,
  expanded: false,
};

describe('expandableTextPieces', () => {
  // Each row gives a change to `base` and only the pieces it affects. In the flag, combining mark
  // and emoji rows nine plain characters come first, so the composed character is the tenth and
  // lies exactly at the cut.
  it.each([
    ['collapsed cuts the middle and ends with the expand link', {}, { middle: '第一章、第二章、第三···', link: '查看更多' }],
    ['expanded shows the whole middle and a blank before the collapse link', { expanded: true }, { middle: base.middleText, link: ' 收起' }],
    ['a count of 0 shows no middle and no "···"', { middleCount: 0 }, { middle: '' }],
    ['a count past the text is capped at its length', { middleText: '短', middleCount: 10 }, { middle: '短···' }],
    ['a flag at the cut stays whole', { middleText: '会计要素确认计量原🇨🇳则', middleCount: 10 }, { middle: '会计要素确认计量原🇨🇳···' }],
    ['a letter keeps its combining mark', { middleText: '会计要素确认计量原e\u0301则', middleCount: 10 }, { middle: '会计要素确认计量原e\u0301···' }],
    ['an emoji keeps its skin tone', { middleText: '会计要素确认计量原👍🏽则', middleCount: 10 }, { middle: '会计要素确认计量原👍🏽···' }],
    ['a joined emoji stays whole', { middleText: '会计要素确认计量原👨‍👩‍👧则', middleCount: 10 }, { middle: '会计要素确认计量原👨‍👩‍👧···' }],
    ['a count past the text counts whole characters', { middleText: '🇨🇳🇯🇵', middleCount: 3 }, { middle: '🇨🇳🇯🇵···' }],
    ['an empty link text gives no link', { expandText: '' }, { link: '' }],
    ['without the between flag both between pieces are empty', { needBetweenText: false }, { firstBetween: '', middleBetween: '' }],
  ])('%s', (_, change, expected) => {
    // `toMatchObject` compares just the named pieces, so a row says nothing about the others.
    expect(expandableTextPieces({ ...base, ...change })).toMatchObject(expected);
  });
});

function mount(fits: boolean) {
  // jsdom does no layout: give the one-line probe and the box their widths.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: fits ? 100 : 900 } as DOMRect);
  // The box is 300 wide, so a probe of 100 fits and one of 900 does not.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  const { firstText, middleText, firstBetween, middleBetween, needBetweenText, expandText, collapseText, middleCount } = base;
  return render(
    <ExpandableText
      text={`${firstText}${firstBetween}${middleBetween}${middleText}。`}
      {...{ firstText, middleText, firstBetween, middleBetween, needBetweenText, expandText, collapseText, middleCount }}
      lastSpan={<span>。</span>}
    />,
  );
}

describe('ExpandableText', () => {
  it('a text that fits on one line shows plainly, without link or "···"', () => {
    mount(true);
    expect(screen.getByTestId('expandable-text-plain')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.body.textContent).not.toContain('···');
  });

  it('toggles between the cut and the whole middle piece', () => {
    mount(false);
    const paragraph = screen.getByTestId('expandable-text-paragraph');
    // The last span stands between the cut middle and the link, which is why "。" follows "···".
    expect(paragraph).toHaveTextContent('你的预测分为45分，还差15分就可以达到及格分了，其中，第一章、第二章、第三···。查看更多');
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    // Reads the raw `textContent` with an end anchor, so the blank in front of the collapse link
    // is checked too.
    expect(paragraph.textContent).toMatch(/第四章。 收起$/);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(paragraph.textContent).toMatch(/第三···。查看更多$/);
  });
});
