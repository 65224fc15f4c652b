/**
 * Index letters of Chinese names: the upper-case first letter of the name's pinyin, "#" for
 * anything else. The pinyin tables are large, so they load on first use, not with the first screen.
 */
import { debugPrint } from './log_pretty_utils';

export type TagOf = (name: string) => string;

/** The tag of a name whose pinyin initials are given ("A", "#" for "1" or ""). */
export function tagOfInitials(initials: string): string {
  const first = initials.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

let loading: Promise<TagOf> | null = null;

/** When the tables cannot be loaded, names are tagged by their own first letter. */
export function loadPinyinTagger(): Promise<TagOf> {
  loading ??= import('pinyin-pro')
    .then(
      ({ pinyin }) =>
        (name: string) =>
          name === '' ? '#' : tagOfInitials(pinyin(name, { pattern: 'first', toneType: 'none' })),
    )
    .catch((e: unknown) => {
      debugPrint(`pinyin tables not loaded: ${e instanceof Error ? e.message : String(e)}`);
      loading = null;
      return tagOfInitials;
    });
  return loading;
}

/** Letters in alphabetical order, "#" after every letter. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/** A row of an index list tagged by the initial of its name. */
export interface TaggedRow {
  name: string;
  tag: string;
  sectionTag: string;
  sectionHeaderShown: boolean;
}

/**
 * Tags every row, sorts by tag ("#" last; rows of one tag keep their order) and marks the first
 * row of each tag.
 */
export function tagRows<T extends TaggedRow>(rows: readonly T[], tagOf: TagOf): T[] {
  for (const row of rows) {
    row.tag = tagOf(row.name);
    row.sectionTag = row.tag;
  }
  const sorted = [...rows].sort((a, b) => compareTags(a.tag, b.tag));
  sorted.forEach((row, i) => {
    row.sectionHeaderShown = i === 0 || sorted[i - 1]?.tag !== row.tag;
  });
  return sorted;
}
