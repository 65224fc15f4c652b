/** One stage row of the trade tab: its title (the key its count is matched by), icon, count and page. */
import { intText } from '../generated/json/base/json_number';

export class TradeListItemBean {
  readonly title: string;
  readonly icon: string;
  /** null: the row shows no count. */
  count: number | null;
  readonly route: string;

  constructor(title: string, icon: string, count: number | null, route: string) {
    this.title = title;
    this.icon = icon;
    this.count = count;
    this.route = route;
  }

  /** "3辆" ("0辆" for none yet); the empty text for a row without a count. */
  get showNumVehicle(): string {
    return this.count === null ? '' : `${intText(this.count)}辆`;
  }
}
