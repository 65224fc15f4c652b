/**
 * What a view model tells a list's pull-down and pull-up controls: the refresh or load ended (or
 * failed), and whether more pages exist. The screen implements it over its list controls.
 */
export interface RefreshController {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  /** No further page: load-more stops asking. */
  loadNoData(): void;
  /** A new first page: load-more may ask again. */
  resetNoData(): void;
}
