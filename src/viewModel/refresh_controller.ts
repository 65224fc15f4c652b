/**
 * What a view model tells a pull-to-refresh list about its loads, without knowing the list: the
 * list's header and footer follow these calls.
 */
export interface RefreshController {
  /** The pull-down's load answered. */
  refreshCompleted(): void;
  /** The pull-down's load failed. */
  refreshFailed(): void;
  /** The pull-up's load answered; more may follow. */
  loadComplete(): void;
  /** The pull-up's load failed. */
  loadFailed(): void;
  /** The last page is in: the footer says so and pull-ups send nothing. */
  loadNoData(): void;
  /** Clears the no-more-data state (a refresh starts from page 1 again). */
  resetNoData(): void;
}
