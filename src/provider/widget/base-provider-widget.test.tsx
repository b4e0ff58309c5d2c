/*
 * Checks how the base view model announces its view state and how the wrapper turns that state
 * into a body. Most cases render the wrapper around a small model, change the state directly or
 * through the ready handler, and look at what is on the screen. The retry cases press the button
 * of the error body, which runs the ready handler again on the same model. The last case leaves
 * Testing Library's render aside and uses a plain React root, because it is about what stands
 * there before the first paint.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { useModel } from '@/provider/model-context';
import { BaseViewModel, ViewState } from '@/provider/view-model/base-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { LogUtils } from '@/utils/log-utils';

// Replaces the router delegate with one whose pop does nothing, so the bodies render without a
// real router.
vi.mock('@/core/router/app-router-delegate', () => ({ AppRouterDelegate: { of: () => ({ pop: vi.fn() }) } }));

class PageModel extends BaseViewModel {
  items: string[] = [];
  /**
   * Notifies without touching viewState, which gives the tests a change of data alone.
   */
  setItems(items: string[]) {
    this.items = items;
    this.notifyListeners();
  }
}

describe('BaseViewModel', () => {
  it('notifies only when the view state changes', () => {
    const model = new PageModel();
    const listener = vi.fn();
    model.addListener(listener);
    // A new model is already Idle, so this assignment changes nothing and must stay silent.
    model.viewState = ViewState.Idle;
    expect(listener).not.toHaveBeenCalled();
    model.viewState = ViewState.Loading;
    model.viewState = ViewState.Idle;
    model.viewState = ViewState.Loading;
    model.viewState = ViewState.Loading;
    // Loading, Idle and Loading are three changes; the second Loading in a row repeats the state
    // and is not counted.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('BaseProviderWidget', () => {
  function Content() {
    return <div data-testid="content">{useModel<PageModel>().items.length}</div>;
  }

  it('runs the ready handler once, under StrictMode and when the page re-renders it', () => {
    const model = new PageModel();
    const onReady = vi.fn();
    const page = (title: string) => (
      <StrictMode>
        <BaseProviderWidget model={model} onModelReady={onReady}>
          <span>{title}</span>
        </BaseProviderWidget>
      </StrictMode>
    );
    const { rerender } = render(page('a'));
    // The new title has to show while the handler count stays at 1, since the wrapper's started
    // ref outlives the re-render.
    rerender(page('b'));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(model);
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it.each([
    [ViewState.Loading, 'loading-data-container', '正在加载中'],
    [ViewState.Error, 'error-data-container', '加载失败...'],
    [ViewState.Empty, 'empty-data-container', '暂无相关数据'],
  ])('shows the body for %s with its text', (state, testId, text) => {
    const model = new PageModel();
    render(
      <BaseProviderWidget model={model} showAppBar={false}>
        <Content />
      </BaseProviderWidget>,
    );
    act(() => {
      model.viewState = state;
    });
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
    expect(screen.queryByTestId('content')).toBeNull();
    expect(document.querySelector('header')).toBeNull();
  });

  it('retries with the same model, and a wrapper without a ready handler retries nothing', async () => {
    const model = new PageModel();
    const onReady = vi.fn((m: PageModel) => {
      m.viewState = ViewState.Error;
    });
    render(
      <BaseProviderWidget model={model} onModelReady={onReady} showAppBar>
        <Content />
      </BaseProviderWidget>,
    );
    // Mounting ran the handler once and left the Error state, so this click is the second run.
    await act(async () => fireEvent.click(screen.getByText('点击刷新')));
    expect(onReady).toHaveBeenCalledTimes(2);
    expect(onReady.mock.calls[1][0]).toBe(model);

    const bare = new PageModel();
    bare.viewState = ViewState.Error;
    render(
      <BaseProviderWidget model={bare}>
        <Content />
      </BaseProviderWidget>,
    );
    // The first wrapper is still mounted in its error body and owns button 0; the one without a
    // handler owns button 1.
    await act(async () => fireEvent.click(screen.getAllByText('点击刷新')[1]));
    expect(bare.viewState).toBe(ViewState.Error);
  });

  it.each([
    ['throws', () => {
      throw new Error('bug');
    }],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('shows the error body when the ready handler %s, and its retry can still load', async (_how, failing) => {
    // The wrapper logs the handler's error before it sets the Error state; the stub keeps that out
    // of the test output.
    vi.spyOn(LogUtils.instance, 'e').mockImplementation(() => {});
    const model = new PageModel();
    const onReady = vi.fn<(m: PageModel) => unknown>(failing);
    render(
      <BaseProviderWidget model={model} onModelReady={onReady}>
        <Content />
      </BaseProviderWidget>,
    );
    // Waits for the body, because a rejection reaches the wrapper's catch only after render has
    // returned.
    expect(await screen.findByTestId('error-data-container')).toBeInTheDocument();
    // The retry now succeeds: one item and the Idle state bring the content back, and it prints
    // the item count, 1.
    onReady.mockImplementation((m) => {
      m.setItems(['a']);
      m.viewState = ViewState.Idle;
    });
    await act(async () => fireEvent.click(screen.getByText('点击刷新')));
    expect(onReady).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('content')).toHaveTextContent('1');
  });

  it('re-renders its body for a change of view state, not for a notification that changes only data', () => {
    const model = new PageModel();
    const commits = vi.fn();
    render(
      <Profiler id="wrapper" onRender={commits}>
        <BaseProviderWidget model={model}>
          <Content />
        </BaseProviderWidget>
      </Profiler>,
    );
    // Drops the commits made while mounting, so that the counts below belong to the two changes
    // alone.
    commits.mockClear();
    act(() => model.setItems(['x']));
    // The wrapper selects only viewState, which is still Idle, so the notification from setItems
    // commits nothing.
    expect(commits).not.toHaveBeenCalled();
    act(() => {
      model.viewState = ViewState.Loading;
    });
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('never shows the content of the model before its ready handler set the first view state', async () => {
    // A route's page renders outside act, in a lane whose passive effects run after the browser has painted.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // What stands on the screen when the commit's synchronous work is over (before any paint).
    const shown: string[] = [];
    function Probe() {
      // Without a dependency list this runs on each commit of Probe. The microtask puts off the
      // reading until the wrapper's layout effect and the synchronous render it asks for are done.
      useLayoutEffect(() => queueMicrotask(() => shown.push(container.textContent ?? '')));
      return null;
    }
    try {
      const model = new PageModel();
      root.render(
        <>
          <BaseProviderWidget model={model} onModelReady={(m) => (m.viewState = ViewState.Loading)}>
            <Content />
          </BaseProviderWidget>
          <Probe />
        </>,
      );
      // Leaves the act-free render time to commit and to run its passive effects as well.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Probe commits once, as the wrapper's own second render does not reach its sibling. Had the
      // content been left standing, the entry would be its item count, 0.
      expect(shown).toEqual(['正在加载中']);
      expect(container.textContent).toBe('正在加载中');
    } finally {
      root.unmount();
      container.remove();
      // The flag is global, so it is put back even when an expectation above fails.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
