// @vitest-environment node
/**
 * Every registered reader under shape-mutated copies of the stand-in's real replies (their objects
 * and lists, nested ones included): a tolerant reader always reads, a strict one reads or rejects
 * with its own reading error, never a plain TypeError or anything else, and none hangs.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  decodedJson,
  fuzzParams,
  mutatedCopies,
  silenceAppLogger,
  timed,
} from '../../../test/fuzz';
import { collectSeedReplies, partsOf } from '../../../test/seed_replies';
import { ServerAccessFixture } from '../../../test/server_access_fixture';
import { JsonConvert, jsonConvert } from './json_convert_content';
import { JsonTypeError } from './json_errors';
import type { JsonKind } from './json_kind';
import { registeredRecordClasses, requiringKeys } from './json_test_arbitraries';

const fixture = new ServerAccessFixture();
/**
 * Empty while the tests are being collected and filled only in `beforeAll`, so it must be read
 * inside a test body; a table built from it at describe level would have no rows.
 */
let parts: unknown[] = [];

silenceAppLogger();
beforeAll(async () => {
  await fixture.start();
  const seeds = await collectSeedReplies(fixture);
  parts = partsOf([...seeds.values()].flat());
}, 30000);
afterAll(() => fixture.stop());
beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
});

describe('every registered reader under mutated seed replies', () => {
  const entries = [...JsonConvert.convertFuncMap.entries()];
  const classes = registeredRecordClasses();
  const withRequiredKeys = requiringKeys();
  // A strict reader that rejects {} gives no sample record and so is missing from `classes`; the
  // second test catches it. A name found by neither counts as tolerant and may not throw.
  const isStrict = (name: string) =>
    classes.get(name)?.schema.style === 'strict' || withRequiredKeys.has(name);

  it('has seed objects to mutate', () => {
    // Guards the fuzzing below against passing on next to no seed data.
    expect(parts.length).toBeGreaterThan(50);
  });

  it.each(entries)('%s reads or rejects as its style says', (name, read) => {
    const kind: JsonKind<never> = { name, is: (_v): _v is never => false };
    fc.assert(
      fc.property(fc.oneof(mutatedCopies(parts), decodedJson), (value) => {
        // The cast only satisfies the reader's parameter type; nothing checks at run time that the
        // value is an object.
        const input = value as Record<string, unknown>;
        if (isStrict(name)) {
          try {
            timed(name, () => read(input));
          } catch (e) {
            // A strict reader may also return normally; only what it throws is checked.
            expect(e).toBeInstanceOf(JsonTypeError);
          }
        } else {
          timed(name, () => read(input));
        }
        // Outside the try and run for strict names too, so a throw from either registry conversion
        // fails the property.
        timed(name, () => jsonConvert.convert(kind, value));
        timed(name, () => jsonConvert.convertListNotNull(kind, [value, value]));
      }),
      fuzzParams(30),
    );
  });
});
