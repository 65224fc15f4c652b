// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ViewState, ViewStateModel } from './base_view_model';

describe('ViewStateModel', () => {
  // Every row starts from a busy model, so the setBusy row also proves that a setter notifies when
  // the state stays the same. There is no check for an unchanged value.
  it.each([
    ['setIdle', (m: ViewStateModel) => m.setIdle(), ViewState.idle],
    ['setBusy', (m: ViewStateModel) => m.setBusy(), ViewState.busy],
    ['setEmpty', (m: ViewStateModel) => m.setEmpty(), ViewState.empty],
    ['setError', (m: ViewStateModel) => m.setError('网络错误'), ViewState.error],
  ])('%s sets the state and notifies once', (_name, act, state) => {
    const model = new ViewStateModel(ViewState.busy);
    const listener = vi.fn();
    model.addListener(listener);
    act(model);
    expect(model.viewState).toBe(state);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts idle with an empty error text unless told otherwise', () => {
    const model = new ViewStateModel();
    expect([model.viewState, model.errorMessage, model.disposed, model.isIdle]).toEqual([
      ViewState.idle,
      '',
      false,
      true,
    ]);
    // A view model that loads at once can start busy, so its first draw is not mistaken for a
    // finished, idle list.
    expect(new ViewStateModel(ViewState.busy).isBusy).toBe(true);
  });

  it('keeps a null error text', () => {
    const model = new ViewStateModel();
    // Null is stored as it is and not turned into the default empty string, so readers of the text
    // must handle both.
    model.setError(null);
    expect(model.errorMessage).toBeNull();
  });

  it('notifies nobody after dispose, while setters still change the fields', () => {
    const model = new ViewStateModel(ViewState.busy);
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    expect(model.disposed).toBe(true);
    expect(() => {
      // The two setters run in this order so that the final idle state shows the later write still
      // took effect after disposal.
      model.setError('late reply');
      model.setIdle();
      model.notifyListeners();
    }).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(model.viewState).toBe(ViewState.idle);
  });
});
