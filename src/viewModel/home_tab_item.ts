/** One server-defined auction tab with the car list model of its page. */
import { HomeTabEntity } from '../entitys/home_tab_entity';
import { AuctionListViewModel } from './auction_list_view_model';

export { FILTER_SOURCE_TYPE } from '../entitys/home_tab_entity';

export class HomeTabItem extends HomeTabEntity {
  private _viewModel?: AuctionListViewModel;

  static override fromJson(json: unknown): HomeTabItem {
    return HomeTabItem.of(HomeTabEntity.fromJson(json));
  }

  static of(tab: HomeTabEntity): HomeTabItem {
    return tab instanceof HomeTabItem ? tab : new HomeTabItem(tab.title, tab.sourceType, tab.count);
  }

  /**
   * The tab's list model, made on first use and again after its page disposed it. Asking twice gives
   * the same model, so a second render cannot make a second one.
   */
  get viewModel(): AuctionListViewModel {
    if (this._viewModel === undefined || this._viewModel.disposed) {
      this._viewModel = new AuctionListViewModel(this.sourceType);
    }
    return this._viewModel;
  }

  /** The model if one was made and is alive; never makes one. */
  get existingViewModel(): AuctionListViewModel | null {
    return this._viewModel !== undefined && !this._viewModel.disposed ? this._viewModel : null;
  }
}
