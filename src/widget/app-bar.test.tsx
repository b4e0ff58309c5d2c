/*
 * Renders AppBar with its real stylesheets and compares computed styles with the theme's values,
 * first with the defaults and then with each of them overridden.
 */
import { render, screen } from '@testing-library/react';
import { AppColors } from '@/utils/app-colors';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { installStylesheets } from '@/widget/testing/stylesheets';

// Stands in for the router with a delegate that has only a pop, so the bar renders without a real
// navigation stack.
vi.mock('@/core/router/app-router-delegate', () => ({ AppRouterDelegate: { of: () => ({ pop: vi.fn() }) } }));

beforeAll(() => installStylesheets('widget/app-bar.css', 'utils/theme-utils.css'));

describe('AppBar', () => {
  it('draws the title in the theme title style, left-aligned on white, with a 44 × 44 back button', () => {
    const { container } = render(<AppBar title="练习记录" />);
    // AppBar sets no title style of its own, so this keeps the stylesheet and the theme object in
    // step: changing one alone fails here.
    const { fontSize, fontWeight, color } = ThemeUtils.getAppBarTitleTextStyle();
    expect(screen.getByRole('heading', { name: '练习记录' })).toHaveStyle({ fontSize: `${fontSize}px`, fontWeight: `${fontWeight}`, color, textAlign: 'left' });
    const bar = container.querySelector('header');
    expect(bar).toHaveStyle({ height: '44px', backgroundColor: AppColors.white });
    expect(bar).not.toHaveStyle({ boxShadow: `0 1px 1px ${AppColors.lineGrey}` });
    expect(screen.getByTestId('app-bar-back')).toHaveStyle({ width: '44px', height: '44px' });
  });

  it('takes the height, colours, centring and shadow it is given', () => {
    // A null leading means no control at all; leaving the prop out would bring the default back
    // button.
    const { container } = render(<AppBar title="报告" centerTitle shadow height={56} backgroundColor={AppColors.green} titleStyle={{ color: AppColors.white }} leading={null} />);
    expect(container.querySelector('header')).toHaveStyle({ height: '56px', backgroundColor: AppColors.green, boxShadow: `0 1px 1px ${AppColors.lineGrey}` });
    expect(screen.getByRole('heading', { name: '报告' })).toHaveStyle({ textAlign: 'center', color: AppColors.white });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});
