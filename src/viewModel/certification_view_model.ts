/** The app-wide view model of the merchant's certification record. */
import { ViewState, ViewStateModel } from './base_view_model';

export class CertificationViewModel extends ViewStateModel {
  constructor() {
    super(ViewState.busy);
  }
}
