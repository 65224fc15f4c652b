// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { captureConsoleLines } from '../test/console_lines';
import { MineMoreInfoEntity } from './mine_more_info_entity';

/**
 * Exercises reading the settings rows through the shared converter, for good and for malformed
 * lists. The captured console lines are shared by the tests, and the failing cases each expect
 * exactly one, so the count has to start from empty for every test.
 */
const lines = captureConsoleLines();

describe('MineMoreInfoEntity rows', () => {
  it('reads the settings rows as a list', () => {
    const rows = jsonConvert.convertListNotNull(
      MineMoreInfoEntity.kind,
      decodeJson(
        '[{"name":"隐私政策","type":"url","link":"https://x/p"},{"name":"资质","type":"img"}]',
      ),
    );
    // The second row has no link, which reads as null rather than undefined.
    expect(rows?.map((r) => [r.name, r.type, r.link])).toEqual([
      ['隐私政策', 'url', 'https://x/p'],
      ['资质', 'img', null],
    ]);
  });

  it.each([
    ['a data that is no list', '{"name":"x"}'],
    ['an element that is no object', '[{"name":"x"},"y"]'],
  ])('gives no rows for %s', (_rule, text) => {
    // One bad element costs the whole list: the valid first row of the second case is dropped as
    // well, and the caller gets an empty list, not an exception.
    expect(jsonConvert.convertListNotNull(MineMoreInfoEntity.kind, decodeJson(text))).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});
