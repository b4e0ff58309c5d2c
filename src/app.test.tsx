import { render, screen } from '@testing-library/react';
import { App } from '@/app';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';

it('starts at "/splash" whatever address the host opened', async () => {
  window.history.replaceState(null, '', '/exec?title=x');
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeInTheDocument();
  expect(await screen.findByTestId('splash-page')).toHaveTextContent('岚川财会考通');
  expect(AppRouterDelegate.instance.pages.map((p) => p.name)).toEqual(['/splash']);
});
