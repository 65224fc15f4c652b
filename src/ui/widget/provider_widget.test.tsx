import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViewState, ViewStateModel } from '../../viewModel/base_view_model';
import { ProviderWidget } from './provider_widget';

class CounterModel extends ViewStateModel {
  count = 0;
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
    await nextTurn();
    expect(model.disposed).toBe(false);
  });

  it('keeps the first model when rebuilt with another one', () => {
    const first = new CounterModel();
    first.count = 1;
    const second = new CounterModel();
    second.count = 2;
    const { rerender } = render(<Screen model={first} onReady={() => {}} />);
    rerender(<Screen model={second} onReady={() => {}} />);
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
