// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { BoolKind, DynamicKind, StringKind } from '../generated/json/base/json_kind';
import { JsonReal, JsonUnsafeInteger } from '../generated/json/base/json_real';
import { BaseEntity } from './base_entity';

describe('BaseEntity', () => {
  it('reads code, message and data as they came', () => {
    const entity = BaseEntity.fromJson(
      DynamicKind,
      decodeJson('{"code":0,"message":"ok","data":{"a":1.5}}'),
    );
    expect(entity.code).toBe(0);
    expect(entity.message).toBe('ok');
    // A fraction is decoded into a JsonReal object and not a plain number, so the comparison has
    // to be made against the wrapper.
    expect(entity.data).toEqual({ a: new JsonReal(1.5) });
  });

  // In plain JavaScript 401.0 and 401 are the same number. The wrapper keeps the fact that the
  // reply used the real form, and the strict reader accepts it as a code.
  it('gives null for missing members and keeps a real code', () => {
    const entity = BaseEntity.fromJson(DynamicKind, decodeJson('{"code":401.0}'));
    expect(entity.code).toEqual(new JsonReal(401));
    expect(entity.message).toBeNull();
    expect(entity.data).toBeNull();
  });

  // The literal is 2^53 + 1, which a double cannot hold; it would round to 9007199254740992.
  // JsonUnsafeInteger keeps the digits as text instead.
  it('keeps a data beyond 2^53 as its literal when any value is asked for', () => {
    const entity = BaseEntity.fromJson(
      DynamicKind,
      decodeJson('{"code":0,"data":9007199254740993}'),
    );
    expect(entity.data).toEqual(new JsonUnsafeInteger('9007199254740993'));
  });

  // The kind matters in the rows about data: BoolKind refuses the text "true", and StringKind
  // refuses the number 1. The oversized integer that DynamicKind lets through as data is refused
  // as a code.
  it.each([
    ['a code sent as a text', DynamicKind, '{"code":"0"}'],
    ['a message sent as a number', DynamicKind, '{"code":0,"message":5}'],
    ['a data of another kind than asked', BoolKind, '{"code":0,"data":"true"}'],
    ['a text data asked as text but sent as a number', StringKind, '{"data":1}'],
    ['a code beyond 2^53', DynamicKind, '{"code":9007199254740993}'],
    ['a reply that is no object', DynamicKind, '[{"code":0}]'],
  ])('throws a type error for %s', (_rule, kind, text) => {
    expect(() => BaseEntity.fromJson(kind, decodeJson(text))).toThrow(JsonTypeError);
  });
});
