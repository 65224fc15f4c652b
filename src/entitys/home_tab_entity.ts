/** One server-defined auction tab as the count reply sends it: its title, auction type and cars. */
import { JsonTypeError } from '../generated/json/base/json_errors';
import { isJsonObject, jsonTypeName, ownValue } from '../generated/json/base/json_kind';
import { F, strictValue } from '../generated/json/base/json_record';

/** The only auction type whose tab shows the filter bar. */
export const FILTER_SOURCE_TYPE = 11;

/** The tab's fields; the auction hall's `HomeTabItem` adds the tab's list model. */
export class HomeTabEntity {
  readonly showFilter: boolean;

  constructor(
    public title: string,
    readonly sourceType: number,
    public count: number,
  ) {
    this.showFilter = sourceType === FILTER_SOURCE_TYPE;
  }

  /**
   * Reads one element of the tab count reply. A title that is not a text, or a type or count that
   * is not an integer, throws: the whole reply is then unreadable.
   */
  static fromJson(json: unknown): HomeTabEntity {
    if (!isJsonObject(json)) {
      throw new JsonTypeError(`HomeTabItem: expected an object, got ${jsonTypeName(json)}`);
    }
    const title = ownValue(json, 'sourceTypeName');
    if (typeof title !== 'string') {
      throw new JsonTypeError(
        `HomeTabItem.sourceTypeName: expected text, got ${jsonTypeName(title)}`,
      );
    }
    return new HomeTabEntity(title, intOrZero(json, 'sourceType'), intOrZero(json, 'count'));
  }
}

function intOrZero(json: Record<string, unknown>, key: string): number {
  const value = ownValue(json, key);
  if (value === null || value === undefined) return 0;
  return strictValue(F.int.spec, value, `HomeTabItem.${key}`) as number;
}
