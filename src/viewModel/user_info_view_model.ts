/** The app-wide view model of the signed-in account. */
import { ViewState, ViewStateModel } from './base_view_model';

export class UserInfoViewModel extends ViewStateModel {
  /** Whether the previous load of the user record failed; two failures in a row sign out. */
  protected previousLoadFailed = false;

  constructor() {
    super(ViewState.busy);
  }
}
