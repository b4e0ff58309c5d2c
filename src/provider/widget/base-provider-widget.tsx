import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { ModelContext } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { BaseViewModel } from '@/provider/view-model/base-view-model';
import { ViewState } from '@/provider/view-model/view-state';
import { LogUtils } from '@/utils/log-utils';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import { ErrorDataContainer } from '@/widget/error-data-container';
import { LoadingDataContainer } from '@/widget/loading-data-container';

export interface BaseProviderWidgetProps<M extends BaseViewModel> {
  /** Created and owned by the page (`useViewModel`); the wrapper neither creates nor disposes it. */
  model: M;
  /** The page's content, shown while the view state is `Idle`. */
  children: ReactNode;
  /** Whether the loading, empty and error bodies show an app bar with the back button. */
  showAppBar?: boolean;
  /** The page's ready handler, usually its first load; the error body's retry runs it again. */
  onModelReady?: (model: M) => unknown;
}

/** Runs the ready handler; one that throws or rejects outside a `load` still ends in the error body. */
function runReady<M extends BaseViewModel>(handler: ((model: M) => unknown) | undefined, model: M): void {
  if (!handler) return;
  const fail = (error: unknown) => {
    LogUtils.instance.e(error);
    model.viewState = ViewState.Error;
  };
  try {
    const result = handler(model);
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * Provides the page's view model to its content and shows the body for its view state.
 * The ready handler runs once per wrapper, before the page is painted.
 */
export function BaseProviderWidget<M extends BaseViewModel>({ model, children, showAppBar = false, onModelReady }: BaseProviderWidgetProps<M>) {
  const ready = useRef(onModelReady);
  ready.current = onModelReady;
  // Kept in a ref, so React's development double effects do not run the handler twice.
  const started = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const before = model.viewState;
    runReady(ready.current, model);
    // The view-state subscription starts after the first paint; without this render the page
    // would paint its content over the model's defaults for a frame before the loading body.
    if (model.viewState !== before) rerender();
  }, [model]);

  const viewState = useSelector(model, (m) => m.viewState);
  let body: ReactNode;
  switch (viewState) {
    case ViewState.Loading:
      body = <LoadingDataContainer showAppBar={showAppBar} text="正在加载中" />;
      break;
    case ViewState.Error:
      body = <ErrorDataContainer text="加载失败..." showAppBar={showAppBar} onRetry={() => runReady(ready.current, model)} />;
      break;
    case ViewState.Empty:
      body = <EmptyDataContainer text="暂无相关数据" showAppBar={showAppBar} />;
      break;
    default:
      body = children;
  }
  return <ModelContext.Provider value={model}>{body}</ModelContext.Provider>;
}
