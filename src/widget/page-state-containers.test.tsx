/*
 * Renders the loading, error and empty bodies and the two image widgets, and checks what reaches
 * the DOM: styles, captions, src attributes and clicks. The stylesheets are installed once before
 * the tests, because several toHaveStyle checks may read values that come from CSS. The router
 * delegate is replaced by a stub whose pop is one shared spy, so a tap on the back button is
 * observed without real navigation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import { ErrorDataContainer } from '@/widget/error-data-container';
import { LoadingDataContainer } from '@/widget/loading-data-container';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import { installStylesheets } from '@/widget/testing/stylesheets';

beforeAll(() => installStylesheets('widget/page-state.css', 'widget/app-bar.css', 'widget/my-asset-image.css'));

/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be created by vi.hoisted;
 * a plain const would not be initialised yet when the factory runs.
 */
const pop = vi.hoisted(() => vi.fn());
// Both ways to reach the delegate, of() and instance, lead to the same spy, so the test does not
// depend on which one the app bar uses.
vi.mock('@/core/router/app-router-delegate', () => ({ AppRouterDelegate: { of: () => ({ pop }), instance: { pop } } }));

describe('page-state bodies', () => {
  // The third column is the bar height in pixels: 44 for the loading page, 56 for the other two.
  it.each([
    ['loading', <LoadingDataContainer showAppBar text="正在加载中" />, 44],
    ['error', <ErrorDataContainer showAppBar text="加载失败..." onRetry={() => {}} />, 56],
    ['empty', <EmptyDataContainer showAppBar text="暂无相关数据" />, 56],
  ])('the %s page with an app bar has the back button at its height', (_name, element, height) => {
    const { container } = render(element);
    const bar = container.querySelector('header')!;
    expect(bar).toHaveStyle({ height: `${height}px` });
    fireEvent.click(within(bar).getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalled();
  });

  it.each([
    ['loading', <LoadingDataContainer showAppBar={false} text="正在加载中" />],
    ['error', <ErrorDataContainer showAppBar={false} text="加载失败..." onRetry={() => {}} />],
    ['empty', <EmptyDataContainer showAppBar={false} text="我的收藏为空" />],
  ])('the %s page without an app bar has none', (_name, element) => {
    const { container } = render(element);
    expect(container.querySelector('header')).toBeNull();
  });

  it('shows the caption on the loading card', () => {
    render(<LoadingDataContainer showAppBar={false} text="正在加载中" />);
    expect(within(screen.getByTestId('general-loading')).getByText('正在加载中')).toBeInTheDocument();
  });

  it('the error page shows the picture, the message and a retry that runs once per tap', () => {
    const onRetry = vi.fn();
    render(<ErrorDataContainer showAppBar={false} text="加载失败..." onRetry={onRetry} />);
    expect(screen.getByTestId('my-asset-image')).toHaveAttribute('src', '/assets/images/common/empty_data.png');
    expect(screen.getByText('加载失败...')).toHaveStyle({ color: '#BFC5CA', fontSize: '12px' });
    // getByRole throws when nothing matches, so this line also proves that the retry control is
    // exposed as a button with this accessible name.
    const button = screen.getByRole('button', { name: '点击刷新' });
    expect(button).toHaveStyle({ width: '192px', height: '43px', background: '#29CC81' });
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the empty page shows the picture and the message', () => {
    render(<EmptyDataContainer showAppBar={false} text="暂时还没有做题记录，请先做题哦" />);
    expect(screen.getByTestId('my-asset-image')).toHaveStyle({ width: '165px', height: '165px' });
    expect(screen.getByText('暂时还没有做题记录，请先做题哦')).toBeInTheDocument();
  });
});

describe('images', () => {
  it('an asset image without a height keeps its aspect ratio; a colour tints it', () => {
    const { rerender } = render(<MyAssetImage path="assets/images/common/empty_data.png" width={40} />);
    expect(screen.getByTestId('my-asset-image')).toHaveStyle({ width: '40px', height: 'auto' });
    rerender(<MyAssetImage path="assets/images/close.png" width={20} height={20} color="#FFFFFF" />);
    // The tint is searched for below the test-id element, so a coloured image has to render a
    // container with a tinted child, not a bare img.
    expect(screen.getByTestId('my-asset-image').querySelector('[data-tint="#FFFFFF"]')).not.toBeNull();
  });

  // Only the http and https addresses are expected to reach src; for other schemes getAttribute
  // must return null, meaning the attribute is absent, not merely empty.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('a network image of %s loads %s', (url, src) => {
    // An infinite width stands for "fill the parent" and has to come out as 100%, while the finite
    // height stays in pixels.
    render(<MyNetworkImage url={url} width={Infinity} height={120} />);
    const image = screen.getByTestId('my-network-image');
    expect(image.getAttribute('src')).toBe(src);
    expect(image).toHaveStyle({ width: '100%', height: '120px' });
  });
});
