/*
 * Checks how long the view model made by `useViewModel` lives compared with the page that uses it.
 * `CountingModel` registers each construction in a static list and counts its starts, while `Page`
 * records the model it receives on each render; comparing the two shows whether a render made or
 * swapped a model. The hook defers its dispose to a microtask, so the tests call `settle` before
 * they look at `isDisposed`. Both lists are shared by the tests and emptied before each one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { useViewModel } from '@/provider/use-view-model';
import { BaseViewModel } from '@/provider/view-model/base-view-model';

class CountingModel extends BaseViewModel {
  static made: CountingModel[] = [];
  starts = 0;
  constructor(readonly id: string) {
    super();
    CountingModel.made.push(this);
  }
  protected override onStart(): void {
    this.starts++;
  }
}

let seen: CountingModel[] = [];

function Page({ id }: { id: string }) {
  const model = useViewModel(() => new CountingModel(id));
  const [, setTick] = useState(0);
  seen.push(model);
  return (
    <button type="button" onClick={() => setTick((t) => t + 1)}>
      {model.id}
    </button>
  );
}

/** Lets the deferred dispose of an unmounted page run. */
const settle = () => act(async () => {});

beforeEach(() => {
  CountingModel.made = [];
  seen = [];
});

describe('useViewModel', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('%s: makes and starts one model per page instance and keeps it across re-renders', async (_how, strict) => {
    const tree = (id: string) => (strict ? <StrictMode><Page id={id} /></StrictMode> : <Page id={id} />);
    const { getByRole, rerender } = render(tree('a'));
    // The click changes state inside the page and the rerender passes a new prop; neither may call
    // `create` again, so the model keeps the id "a" after the page has been given "b".
    await act(async () => getByRole('button').click());
    rerender(tree('b'));
    await settle();

    expect(CountingModel.made).toHaveLength(1);
    const [model] = CountingModel.made;
    expect(new Set(seen)).toEqual(new Set([model]));
    expect(model.starts).toBe(1);
    // StrictMode's simulated unmount must not dispose the model the page goes on using.
    expect(model.isDisposed).toBe(false);
  });

  it('disposes the model when the page unmounts', async () => {
    const { unmount } = render(
      <StrictMode>
        <Page id="a" />
      </StrictMode>,
    );
    const [model] = CountingModel.made;
    unmount();
    await settle();
    expect(model.isDisposed).toBe(true);
  });

  it('gives two instances of a page two models, and disposes only the one that leaves', async () => {
    const { rerender } = render(
      <>
        <Page key="1" id="first" />
        <Page key="2" id="second" />
      </>,
    );
    // The key matches the remaining page to the first instance, so React keeps that one mounted
    // and unmounts just the second.
    rerender(<Page key="1" id="first" />);
    await settle();
    const [first, second] = CountingModel.made;
    expect(CountingModel.made).toHaveLength(2);
    expect(first.isDisposed).toBe(false);
    expect(second.isDisposed).toBe(true);
  });
});
