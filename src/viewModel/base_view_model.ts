/** The base of every view model: a view state, its error text, and silence after disposal. */
import { ChangeNotifier } from './change_notifier';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export class ViewStateModel extends ChangeNotifier {
  viewState: ViewState;
  /**
   * Only setError writes this. The other setters leave the last text in place, so it describes the
   * current state only while viewState is error.
   */
  errorMessage: string | null = '';

  constructor(viewState: ViewState = ViewState.idle) {
    super();
    this.viewState = viewState;
  }

  get isBusy(): boolean {
    return this.viewState === ViewState.busy;
  }

  get isIdle(): boolean {
    return this.viewState === ViewState.idle;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
    this.notifyListeners();
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
    this.notifyListeners();
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
    this.notifyListeners();
  }

  setError(message: string | null): void {
    // The text and the state are both set before the single notification, so a listener that reads
    // them never sees the error state with an older message.
    this.errorMessage = message;
    this.viewState = ViewState.error;
    this.notifyListeners();
  }
}
