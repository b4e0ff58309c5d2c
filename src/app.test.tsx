import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { App } from '@/app';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { PageStatistics } from '@/core/router/page-statistics';

describe('App', () => {
  it('starts at the splash page whatever address it was opened at, and reports no page start for it', () => {
    window.history.replaceState(null, '', '/exec?title=x#/login');
    const start = vi.spyOn(PageStatistics, 'start');
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    expect(AppRouterDelegate.instance.pages.map((p) => p.name)).toEqual(['/splash']);
    expect(screen.getByTestId('app-root')).toContainElement(screen.getByTestId('splash-page'));
    expect(screen.getByTestId('splash-page')).toHaveTextContent('岚川财会考通');
    expect(start).not.toHaveBeenCalled();
  });
});
