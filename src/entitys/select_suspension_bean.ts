import { JsonRecord } from '../generated/json/base/json_record';

/**
 * A row of the alphabetical index list with sticky section headers. The list sets
 * `sectionHeaderShown` on the row that opens a section and groups and sorts by `sectionTag`
 * ("#" last).
 */
export interface SuspensionBean {
  sectionHeaderShown: boolean;
  indexName: string;
  sectionTag: string;
}

/**
 * A record read from JSON that is also an index row. Subclasses must not redeclare these members
 * (nor those of `SelectSuspensionBean`): a subclass's class field would reset the base's value.
 */
export abstract class SuspensionRecord extends JsonRecord implements SuspensionBean {
  sectionHeaderShown = false;
  indexName = '';
  sectionTag = '';
}

/** Base of the brand filter rows: a selection, the record's id as `code` and a second text line. */
export abstract class SelectSuspensionBean extends SuspensionRecord {
  selected = false;
  code: number | null = null;
  subTitle: string | null = null;

  /** Flips the selection and returns it. */
  clickSelect(): boolean {
    this.selected = !this.selected;
    return this.selected;
  }
}

/** The second line of a brand or series row: "约23辆". */
export function aboutCountText(count: number): string {
  return `约${count}辆`;
}
