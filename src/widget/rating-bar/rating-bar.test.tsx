/*
 * Checks the star rules as plain data, then the rendered bar: pictures, accessible name and no
 * reaction to a click. The second suite installs the stylesheet first, because one of its checks
 * reads a computed style.
 */
import { fireEvent, render } from '@testing-library/react';
import { RatingBar } from '@/widget/rating-bar/rating-bar';
import { starKinds } from '@/widget/rating-bar/rating-rules';
import { installStylesheets } from '@/widget/testing/stylesheets';

describe('starKinds', () => {
  // A star is half when its index lies less than or exactly 0.5 below the rating. For 2.3, index 2
  // is at least 1.8, so it is half; for 2.7 it is below 2.2, so it is full. NaN counts as 0.
  it.each([
    [0, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [1, 'full empty empty empty empty'],
    [2.5, 'full full half empty empty'],
    [2.3, 'full full half empty empty'],
    [2.7, 'full full full empty empty'],
    [4.5, 'full full full full half'],
    [5, 'full full full full full'],
    [Number.NaN, 'empty empty empty empty empty'],
  ])('%d stars: %s', (rating, expected) => {
    expect(starKinds(rating).join(' ')).toBe(expected);
  });
});

describe('RatingBar', () => {
  beforeAll(() => installStylesheets('widget/rating-bar/rating-bar.css'));

  it('draws each star with its picture and ignores touches', () => {
    const onRatingChanged = vi.fn();
    const { container } = render(<RatingBar rating={1.5} onRatingChanged={onRatingChanged} />);
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual([
      '/assets/images/common/full_star.png',
      '/assets/images/common/halt_star.png',
      '/assets/images/common/empty_star.png',
      '/assets/images/common/empty_star.png',
      '/assets/images/common/empty_star.png',
    ]);
    const bar = container.firstElementChild as HTMLElement;
    // read as a number of stars, not as a bare number beside the row's counts
    expect(bar).toHaveAccessibleName('1.5星');
    expect(bar).toHaveStyle({ pointerEvents: 'none' });
    // fireEvent dispatches straight to the element whatever its pointer-events, so this checks the
    // component, not the style.
    fireEvent.click(bar);
    expect(onRatingChanged).not.toHaveBeenCalled();
  });
});
