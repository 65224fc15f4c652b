/**
 * The root navigator for code without a page (the logout exit, notification taps, the update
 * dialog): set while the root navigator is mounted, null otherwise.
 */
import type { BuildContext } from './build_context';
import type { QmNavigatorState } from './qm_navigator_state';

class NavigatorKey {
  private _state: QmNavigatorState | null = null;

  get currentState(): QmNavigatorState | null {
    return this._state;
  }

  /** A context on the top page of the root navigator, or null when none is mounted. */
  get currentContext(): BuildContext | null {
    const state = this._state;
    return state === null ? null : { navigator: state, route: state.top };
  }

  attach(state: QmNavigatorState): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = null;
    };
  }
}

export const qmNavigatorKey = new NavigatorKey();
