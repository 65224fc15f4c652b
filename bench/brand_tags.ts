// The trade brand picker's rows: tagging (the pinyin initial of each whole name) and sorting a tree
// of 300 brands and 3000 series, against a plain sort of the same rows by name. The pinyin tables
// load on demand; their first load is timed on its own.
import { FilterCarAllInfoEntity } from '../src/entitys/filter_car_all_info_entity';
import { brandRows } from '../src/viewModel/car_brand_series_view_model';
import { loadPinyinTagger, tagRows } from '../src/utils/pinyin_tag';

const CHARS =
  '长安城奥迪宝马大众丰田本田日产别克奔驰比亚吉利哈弗特斯拉红旗东风广汽荣威领克传祺五菱宝骏江淮';
const LATIN = ['DS', 'MINI', 'smart', 'WEY', 'ARCFOX'];

/** A seeded sequence, so every run sorts the same tree. */
function seeded(seed: number): () => number {
  // The state stays between 0 and 2147483647, so the result is at least 0 and below 1. From seed 7
  // the first step gives 7724619060 modulo 2147483648, which is 1282168116, returned as about
  // 0.597. The state lives in the closure, so each seeded() call starts its own sequence.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The 50 test comes first, so index 0, which also divides by 37, gets the name that starts with a
 * digit. Index 37 gives LATIN[2], 'smart'. These two cases draw nothing from the sequence. Other
 * names take one draw for a length of 2 to 4 and one for each character: a first draw of 0.597
 * gives 3 characters.
 */
function name(next: () => number, i: number): string {
  if (i % 50 === 0) return `${i % 10}号汽车`;
  if (i % 37 === 0) return LATIN[i % LATIN.length] ?? 'DS';
  const length = 2 + Math.floor(next() * 3);
  let text = '';
  for (let k = 0; k < length; k++) text += CHARS.charAt(Math.floor(next() * CHARS.length));
  return text;
}

function tree(brands: number, seriesPerBrand: number): FilterCarAllInfoEntity[] {
  // One sequence feeds the whole tree, so a name depends on how many draws came before it. Adding
  // or moving a name() call changes the names after it.
  const next = seeded(7);
  // Counts on across makers and brands, so series ids are unique in the tree. Each brand has two
  // makers with half its series each: 300 brands of 10 give 2 x 5 x 300 = 3000.
  let seriesId = 0;
  return Array.from({ length: brands }, (_, b) =>
    FilterCarAllInfoEntity.fromJson({
      id: b + 1,
      name: name(next, b),
      carMakerList: [0, 1].map((m) => ({
        id: b * 2 + m,
        name: name(next, b + m),
        carSeriesList: Array.from({ length: seriesPerBrand / 2 }, () => ({
          id: ++seriesId,
          name: name(next, seriesId),
        })),
      })),
    }),
  );
}

function time(fn: () => unknown, rounds: number): number {
  // Five runs outside the clock let the engine warm up before the measured rounds.
  for (let i = 0; i < 5; i++) fn();
  const started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  // The mean of one run: nanoseconds divided by rounds, then by a million. A total of 100000000 ns
  // over 50 rounds is 2 ms.
  return Number(process.hrtime.bigint() - started) / rounds / 1e6;
}

const brands = tree(300, 10);
const series = brands.flatMap((b) => (b.carMakerList ?? []).flatMap((m) => m.carSeriesList ?? []));
/**
 * Built once, outside the timed functions, so making the rows counts in neither series figure.
 */
const seriesRows = series.map((s) => ({
  name: s.name ?? '',
  tag: '',
  sectionTag: '',
  sectionHeaderShown: false,
}));

const loadStarted = process.hrtime.bigint();
/**
 * Both tagged measurements take tagOf, so this must finish before them.
 */
const tagOf = await loadPinyinTagger();
const loadMs = Number(process.hrtime.bigint() - loadStarted) / 1e6;

const rounds = 50;
const tagged = time(() => brandRows(brands, [], tagOf), rounds);
/**
 * Sorting works in place, so each round sorts a fresh copy. Without it every round after the first
 * would get rows already in order.
 */
const plain = time(
  () => [...brands].sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : 1)),
  rounds,
);
/**
 * Ten rounds instead of 50. time() divides by the rounds it is given, so the figure still compares
 * with the plain sort's.
 */
const seriesTagged = time(() => tagRows(seriesRows, tagOf), rounds / 5);
const seriesPlain = time(() => [...seriesRows].sort((a, b) => (a.name < b.name ? -1 : 1)), rounds);

console.log(`brand tree: ${brands.length} brands, ${series.length} series`);
console.log(`pinyin tables, first load   ${loadMs.toFixed(1)} ms`);
console.log(`brands tagged and sorted    ${tagged.toFixed(2)} ms`);
console.log(
  `brands, plain sort          ${plain.toFixed(3)} ms  (ratio ${(tagged / plain).toFixed(1)}x)`,
);
console.log(`series tagged and sorted    ${seriesTagged.toFixed(2)} ms`);
console.log(
  `series, plain sort          ${seriesPlain.toFixed(3)} ms  (ratio ${(seriesTagged / seriesPlain).toFixed(1)}x)`,
);
