/**
 * Test helper: every registered reader under random JSON, in parts, so that the test files holding
 * them run side by side (together they are the longest tests of the suite).
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { JsonConvert, type JsonKind, jsonConvert } from './json_convert_content';
import { JsonTypeError } from './json_errors';
import { JsonUnsafeInteger } from './json_real';
import {
  arbitraryDecodedJson,
  registeredRecordClasses,
  requiringKeys,
  symmetricMembers,
} from './json_test_arbitraries';

/** The readers (and record classes) of the registry whose index modulo `parts` is `part`. */
export function describeReaderFuzz(part: number, parts: number): void {
  describe(`every registered reader under random JSON (part ${part + 1} of ${parts})`, () => {
    const mine = (_item: unknown, index: number) => index % parts === part;
    const entries = [...JsonConvert.convertFuncMap.entries()].filter(mine);
    const classes = registeredRecordClasses();
    const withRequiredKeys = requiringKeys();
    const isStrict = (name: string) =>
      classes.get(name)?.schema.style === 'strict' || withRequiredKeys.has(name);

    it.each(entries)('%s reads or fails as its style says; convert never throws', (name, read) => {
      const kind: JsonKind<never> = { name, is: (_v): _v is never => false };
      fc.assert(
        fc.property(arbitraryDecodedJson(classes.get(name)), (value) => {
          if (isStrict(name)) {
            try {
              read(value as Record<string, unknown>);
            } catch (e) {
              expect(e).toBeInstanceOf(JsonTypeError);
            }
          } else {
            expect(() => read(value as Record<string, unknown>)).not.toThrow();
          }
          expect(() => jsonConvert.convert(kind, value)).not.toThrow();
          expect(() => jsonConvert.convertListNotNull(kind, [value])).not.toThrow();
        }),
        { numRuns: 150 },
      );
    });

    it.each([...classes.entries()].filter(mine))(
      '%s reads back what its writer wrote',
      (_name, cls) => {
        fc.assert(
          fc.property(arbitraryDecodedJson(cls, { plausibleOnly: true }), (value) => {
            const first = cls.fromJson(value);
            const second = cls.fromJson(decodeJson(encodeJson(first)));
            expect(symmetricMembers(second)).toEqual(symmetricMembers(first));
          }),
          { numRuns: 100 },
        );
      },
    );

    // Once, in the first part: it walks every record class itself.
    if (part === 0) {
      it('keeps an integer beyond 2^53 in members of any kind, as digits in tolerant texts, out of the rest', () => {
        const big = new JsonUnsafeInteger('9007199254740993');
        for (const [name, cls] of classes) {
          for (const f of cls.schema.fields) {
            const value = { [f.key]: big };
            const read = () => (cls.fromJson(value) as unknown as Record<string, unknown>)[f.prop];
            if (f.spec.type === 'any') expect(read()).toBe(big);
            else if (isStrict(name)) expect(read).toThrow(JsonTypeError);
            else if (f.spec.type === 'text') expect(read()).toBe('9007199254740993');
            else {
              // A tolerant list member of a value that is no list is an empty list; others keep their start.
              expect(read()).toEqual(f.spec.type === 'list' ? [] : (f.spec.initial?.() ?? null));
            }
          }
        }
      });
    }
  });
}
