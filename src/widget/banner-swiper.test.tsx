/*
 * Runs BannerSwiper on a fake clock to check when autoplay turns pages, then turns one through the
 * controller and checks the pagination and the empty case. Page changes are observed through
 * onIndexChanged.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BANNER_AUTOPLAY_INTERVAL_MS, BannerSwiper, BannerSwiperController } from '@/widget/banner-swiper';

const page = (index: number) => <div data-testid={`page-${index}`}>第{index + 1}页</div>;

beforeEach(() => vi.useFakeTimers());
// The carousel's animation frames run on the fake clock. A frame still pending when the real
// timers come back would be dropped, and the animation library would wait on it for the rest
// of the file: unmount, then let the frames run out first.
afterEach(() => {
  cleanup();
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('BannerSwiper', () => {
  it('with one item and loop off shows one page and never turns', () => {
    const onIndexChanged = vi.fn();
    // Autoplay is asked for but takes effect only with more than one item, so four intervals pass
    // without a turn.
    render(<BannerSwiper data={['a']} itemBuilder={page} autoplay onIndexChanged={onIndexChanged} />);
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS * 4));
    expect(screen.getAllByTestId(/^page-/)).toHaveLength(1);
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('autoplays every 3 s and, without loop, stops at the last page', () => {
    const onIndexChanged = vi.fn();
    render(<BannerSwiper data={['a', 'b', 'c']} itemBuilder={page} autoplay onIndexChanged={onIndexChanged} />);
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS - 1));
    expect(onIndexChanged).not.toHaveBeenCalled();
    // The clock goes from 2999 to 5999, 8999, 11999 and 14999 ms. The turns due at 3000 and 6000
    // report 1 and 2, and the later steps add nothing because the last page is reached. Each step
    // has its own act so React can render in between.
    for (let i = 0; i < 4; i++) act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS));
    expect(onIndexChanged.mock.calls.map(([i]) => i)).toEqual([1, 2]);
  });

  it('turns pages through its controller and draws the pagination from index and count', () => {
    const controller = new BannerSwiperController();
    const onIndexChanged = vi.fn();
    render(
      <BannerSwiper
        data={[1, 2, 3]}
        itemBuilder={page}
        controller={controller}
        onIndexChanged={onIndexChanged}
        pagination={(current, total) => <span data-testid="dots">{`${current}/${total}`}</span>}
      />,
    );
    // The carousel library passes total before current and the component swaps them; unswapped,
    // this would read 3/0.
    expect(screen.getByTestId('dots')).toHaveTextContent('0/3');
    // The carousel has attached itself during render, so the move is carried out at once and not
    // kept as pending.
    act(() => controller.move(2));
    expect(onIndexChanged).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('dots')).toHaveTextContent('2/3');
  });

  it('renders nothing without items', () => {
    const { container } = render(<BannerSwiper data={[]} itemBuilder={page} />);
    expect(container).toBeEmptyDOMElement();
  });
});
