/*
 * Renders small screens over a counting view model and checks the binding that `ProviderWidget`
 * and `useViewModel` share: which model is bound, how often the ready action runs, and whether the
 * model is disposed after the screen goes. `Screen` goes through the widget and `Bound` calls the
 * hook directly, and both print the count so that the text shows which model is drawn and how
 * fresh it is. Checks on disposal first unmount the screen, then wait with `nextTurn`, then read
 * `disposed`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViewState, ViewStateModel } from '../../viewModel/base_view_model';
import { ProviderWidget } from './provider_widget';
import { useViewModel } from './use_view_model';

class CounterModel extends ViewStateModel {
  count = 0;
  /**
   * The count changes before the listeners are told, so a render started by the notification reads
   * the new number.
   */
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

function Screen({
  model,
  onReady,
  autoDispose,
}: {
  model: CounterModel;
  onReady: (m: CounterModel) => void;
  /**
   * When left out it reaches the widget as undefined, which takes the widget's default of true, so
   * the model is disposed.
   */
  autoDispose?: boolean;
}) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={onReady}
      autoDispose={autoDispose}
      builder={(m) => <p>count {m.count}</p>}
    />
  );
}

/**
 * Waits 5 ms of real time inside `act`, so short timers, promise callbacks and the renders they
 * cause are finished before the next assertion.
 */
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('ProviderWidget', () => {
  it('runs the ready action once and disposes the model with the screen, under StrictMode', async () => {
    const model = new CounterModel(ViewState.busy);
    const onReady = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <Screen model={model} onReady={onReady} />
      </StrictMode>,
    );
    await nextTurn();
    expect(onReady).toHaveBeenCalledTimes(1);
    // StrictMode mounts, unmounts and mounts again in development, and that rehearsal must not
    // count as the screen leaving.
    expect(model.disposed).toBe(false);
    act(() => model.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    await nextTurn();
    expect(model.disposed).toBe(true);
  });

  it('leaves an app-wide model alive', async () => {
    const model = new CounterModel();
    const { unmount } = render(<Screen model={model} onReady={() => {}} autoDispose={false} />);
    unmount();
    // The wait matters for a negative check too: without it a disposal that came slightly late
    // would go unnoticed.
    await nextTurn();
    expect(model.disposed).toBe(false);
  });

  it('keeps the first model when rebuilt with another one', () => {
    const first = new CounterModel();
    // Different counts tell the two models apart on screen: "count 1" is the first, "count 2"
    // would be the second.
    first.count = 1;
    const second = new CounterModel();
    second.count = 2;
    const { rerender } = render(<Screen model={first} onReady={() => {}} />);
    rerender(<Screen model={second} onReady={() => {}} />);
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('useViewModel', () => {
  function Bound({
    create,
    onReady,
    autoDispose,
  }: {
    create: () => CounterModel;
    onReady?: (m: CounterModel) => void;
    autoDispose?: boolean;
  }) {
    const model = useViewModel(create, { onReady, autoDispose });
    return (
      <button type="button" onClick={() => model.bump()}>
        count {model.count}
      </button>
    );
  }

  it('binds one model, runs its ready action once and disposes it with the screen, under StrictMode', async () => {
    // Keeps each model the factory returns, in order, so the bound one can be told from the spare
    // ones.
    const made: CounterModel[] = [];
    const create = vi.fn(() => {
      const m = new CounterModel();
      made.push(m);
      return m;
    });
    const onReady = vi.fn();
    const { rerender, unmount } = render(
      <StrictMode>
        <Bound create={create} onReady={onReady} />
      </StrictMode>,
    );
    // The second render passes the same callbacks, and the ready action must still have run once
    // in total.
    rerender(
      <StrictMode>
        <Bound create={create} onReady={onReady} />
      </StrictMode>,
    );
    await nextTurn();
    // StrictMode calls the initialiser twice and keeps the first result: one model is ever bound.
    const bound = made.at(0);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(bound);
    // A spare model that had kept a listener would show that it was bound as well.
    expect(made.slice(1).every((m) => !m.hasListeners)).toBe(true);
    expect(bound?.disposed).toBe(false);
    unmount();
    await nextTurn();
    expect(bound?.disposed).toBe(true);
  });

  it('re-renders on every notify, also from outside the screen', async () => {
    const model = new CounterModel();
    render(<Bound create={() => model} />);
    // The click reaches the model through the component's own handler, while the later direct
    // `bump` has no part in the component; both must redraw.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    act(() => model.bump());
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    await nextTurn();
  });

  it('leaves an app-wide model alive and bound again by the next screen', async () => {
    // Both screens get this same object from their factories, so the second binding works only if
    // the first unmount left it usable.
    const model = new CounterModel();
    const first = render(<Bound create={() => model} autoDispose={false} />);
    first.unmount();
    await nextTurn();
    expect(model.disposed).toBe(false);
    render(<Bound create={() => model} autoDispose={false} />);
    act(() => model.bump());
    // The count was still 0 at the second mount, so "count 1" proves that the new screen listens
    // to the model.
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
  });
});

describe('ProviderWidget given how to create its model', () => {
  it('creates it once for the life of the screen', () => {
    // Rendered without StrictMode, so the factory is expected to run exactly once over both
    // renders.
    const create = vi.fn(() => new CounterModel());
    const builder = (m: CounterModel) => <p>count {m.count}</p>;
    const { rerender } = render(
      <ProviderWidget model={create} onModelReady={() => {}} builder={builder} />,
    );
    rerender(<ProviderWidget model={create} onModelReady={() => {}} builder={builder} />);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
