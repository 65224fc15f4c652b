// @vitest-environment node
/**
 * Every catalogue operation under random replies: shape-mutated copies of what the stand-in really
 * answered, random envelopes and any JSON. Whatever comes back, an operation settles with a result
 * (completed, or an error holding an `AppException`), never a thrown error, and never hangs.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../generated/json/base/json_codec';
import { ApiNewResponse } from '../../request/api_response';
import { AppException } from '../../request/app_exceptions';
import { Http } from '../../request/http_request';
import {
  decodedJson,
  fuzzParams,
  mutatedCopies,
  silenceAppLogger,
  timedAsync,
} from '../../test/fuzz';
import { catalogueOperations, collectSeedReplies, plainArguments } from '../../test/seed_replies';
import { ServerAccessFixture } from '../../test/server_access_fixture';

const fixture = new ServerAccessFixture();
/**
 * Filled only in `beforeAll`, after vitest has already collected the `describe` and `it.each`
 * calls, so it may be read inside a running test but not while the table is built.
 */
let seeds = new Map<string, unknown[]>();

silenceAppLogger();
beforeAll(async () => {
  await fixture.start();
  // The seeds come from real calls, so the reset follows to clear their effects, and the sign-in
  // comes last so that the tests start from a session made after the reset.
  seeds = await collectSeedReplies(fixture);
  await fixture.reset();
  await fixture.signIn();
}, 30000);
afterAll(() => fixture.stop());
// Each unreadable reply prints one line; thousands of them would bury the run.
beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
});

const anyJson = fc.jsonValue().map((v) => decodeJson(JSON.stringify(v)));

/**
 * With no required keys, code, message and data can each be absent, so `{}` is a possible envelope
 * too.
 */
function envelopes(data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.record(
    {
      code: fc.oneof(fc.constantFrom(0, 401, 500, -1), decodedJson),
      message: fc.oneof(fc.string({ maxLength: 8 }), decodedJson),
      data,
    },
    { requiredKeys: [] },
  );
}

/**
 * The weights 4, 2 and 1 make about four replies in seven a mutated copy of the operation's own
 * seeds.
 */
function repliesFor(name: string): fc.Arbitrary<unknown[]> {
  const own = seeds.get(name) ?? [];
  const reply = fc.oneof(
    { weight: 4, arbitrary: mutatedCopies(own) },
    { weight: 2, arbitrary: envelopes(fc.oneof(mutatedCopies(own), decodedJson)) },
    { weight: 1, arbitrary: anyJson },
  );
  return fc.array(reply, { minLength: 1, maxLength: 4 });
}

describe('every catalogue operation under random replies', () => {
  const operations = catalogueOperations();

  it('has a seed reply for most operations', () => {
    const withSeed = operations.filter(([name]) => (seeds.get(name)?.length ?? 0) > 0);
    // With 40 operations, for example, at least 33 need a seed, since the count must exceed 32.
    expect(withSeed.length).toBeGreaterThan(operations.length * 0.8);
  });

  it.each(operations)('%s settles with a result', async (name, op) => {
    await fc.assert(
      fc.asyncProperty(repliesFor(name), async (replies) => {
        let next = 0;
        // Requests take the replies in turn and then repeat the last one: with two replies, a
        // third request gets the second again, never undefined.
        const answer = () => Promise.resolve(replies[Math.min(next++, replies.length - 1)]);
        // Each run sets a new implementation on both spies, so the counter of the run before it is
        // not carried over.
        vi.spyOn(Http, 'get').mockImplementation(answer);
        vi.spyOn(Http, 'post').mockImplementation(answer);
        const result = await timedAsync(name, () => op(...plainArguments(op)));
        expect(result).toBeInstanceOf(ApiNewResponse);
        if (!result.isCompleted) expect(result.exception).toBeInstanceOf(AppException);
      }),
      fuzzParams(15),
    );
  });
});
