/*
 * Checks that a page argument comes back only when it is present and fits the kind, and that every
 * other case here gives null instead of an error. Each row runs twice, once through a context
 * built from a real route and navigator and once with the bare arguments, since the method accepts
 * both.
 */
import { describe, expect, it } from 'vitest';
import type { JsonKind } from '../generated/json/base/json_convert_content';
import { createElement } from 'react';
import { PageRoute } from '../routers/page_route';
import { QmNavigatorState } from '../routers/qm_navigator_state';
import { ContextExt } from './context_ext';

// A kind of our own: integers only.
const intKind: JsonKind<number> = {
  name: 'int',
  is: (v): v is number => Number.isInteger(v),
};

/**
 * The result has the two keys, `navigator` and `route`, by which the method recognises a context.
 */
function contextWith(args: unknown) {
  const route = new PageRoute('/t', createElement('div'), args);
  return { navigator: new QmNavigatorState(route), route };
}

describe('ContextExt.getArgumentValue', () => {
  it.each([
    ['a value of the kind', { count: 12 }, 12],
    ['a missing key', { other: 1 }, null],
    ['a null value', { count: null }, null],
    ['a value of another kind', { count: 'twelve' }, null],
    ['no arguments', undefined, null],
    ['arguments that are not a map', 'count', null],
    ['a list instead of a map', [12], null],
  ])('gives %s', (_rule, args, expected) => {
    expect(ContextExt.getArgumentValue(contextWith(args), 'count', intKind)).toBe(expected);
    expect(ContextExt.getArgumentValue(args, 'count', intKind)).toBe(expected);
  });

  it('gives null when the kind itself fails', () => {
    const broken: JsonKind<number> = {
      name: 'int',
      // Throws from inside the conversion, so null here proves that the method catches it.
      is: (_v): _v is number => {
        throw new Error('broken kind');
      },
    };
    expect(ContextExt.getArgumentValue({ count: 1 }, 'count', broken)).toBeNull();
  });

  it('gives null for a context above every page', () => {
    const { navigator } = contextWith({ count: 1 });
    // The object still counts as a context because the `route` key exists; its null value then
    // yields no arguments.
    expect(ContextExt.getArgumentValue({ navigator, route: null }, 'count', intKind)).toBeNull();
  });
});
