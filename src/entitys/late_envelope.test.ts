// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { UnsetFieldError } from '../generated/json/base/json_errors';
import { BoolKind, DynamicKind, StringKind } from '../generated/json/base/json_kind';
import { ApiBaseEntity } from './api_base_entity';
import type { LateEnvelope } from './late_envelope';
import { RegisterEntity } from './register_entity';
import { SendCodeEntity } from './send_code_entity';

/**
 * Checks the envelope's rule that a member is either set or unset, and that unset differs from
 * null. The first group runs the same cases through two envelope classes; the second uses
 * `ApiBaseEntity` alone, whose reader takes the kind of its data as an argument. Console lines are
 * captured so that a failed conversion can be counted and its text checked.
 */
const lines = captureConsoleLines();

/**
 * Both readers are typed by the common base class, so a case can use only what every envelope
 * offers.
 */
const readers: [string, (json: unknown) => LateEnvelope<unknown>][] = [
  ['ApiBaseEntity', (json) => ApiBaseEntity.fromJson(DynamicKind, json)],
  ['RegisterEntity', (json) => RegisterEntity.fromJson(json)],
];

describe.each(readers)('%s', (_name, read) => {
  it('keeps a member that the reply did not set unset, distinct from null', () => {
    const entity = read(decodeJson('{"code":0,"message":"操作成功","data":null}'));
    expect(entity.code).toBe(0);
    expect(entity.message).toBe('操作成功');
    expect(entity.isSet('data')).toBe(false);
    expect(() => entity.data).toThrow(UnsetFieldError);
    expect(() => entity.data).toThrow("Field 'data' has not been initialized.");
    // Writing reads each member through its getter, so one unset member makes the whole write
    // throw although code and message are set. The text form below checks `isSet` first and prints
    // a marker instead.
    expect(() => entity.toJson()).toThrow(UnsetFieldError);
    expect(String(entity)).toBe('{"code":0,"message":"操作成功","data":"<unset>"}');
  });

  it.each([
    ['an empty object', '{}'],
    ['a list', '[1]'],
    ['a text', '"x"'],
    ['null members', '{"code":null,"message":null}'],
  ])('reads %s without throwing, every member unset', (_rule, text) => {
    // A list or a text at the top level is treated like an empty object.
    const entity = read(decodeJson(text));
    for (const member of ['code', 'message', 'data'] as const) {
      expect(entity.isSet(member)).toBe(false);
    }
    expect(() => entity.code).toThrow(UnsetFieldError);
  });

  it('converts a code sent as a text, and writes {code, message, data} in order', () => {
    const entity = read(decodeJson('{"data":"ok","message":12,"code":"0"}'));
    expect(entity.code).toBe(0);
    expect(entity.message).toBe('12');
    // The input has its keys in another order; the output order comes from `toJson`, not from the
    // reply.
    expect(encodeJson(entity)).toBe('{"code":0,"message":"12","data":"ok"}');
  });

  it('lets a caller assign a member', () => {
    const entity = read({});
    entity.message = '数据解析错误';
    expect(entity.message).toBe('数据解析错误');
  });
});

describe('ApiBaseEntity with a data kind', () => {
  it('leaves data unset when it does not convert to T, with a console line', () => {
    // The list [1] is no `SendCodeEntity`, so the failure shows as an unset member and one console
    // line, not as an exception.
    const entity = ApiBaseEntity.fromJson(SendCodeEntity.kind, decodeJson('{"code":0,"data":[1]}'));
    expect(entity.isSet('data')).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<SendCodeEntity> ')).toBe(true);
  });

  it('reads data through the registry rules of its kind', () => {
    expect(ApiBaseEntity.fromJson(BoolKind, { data: '1' }).data).toBe(true);
    // Only the presence of a value is checked here, not the text that the number 12 turns into.
    expect(ApiBaseEntity.fromJson(StringKind, { data: 12.0 }).isSet('data')).toBe(true);
    const record = ApiBaseEntity.fromJson(SendCodeEntity.kind, { data: { code: 1 } }).data;
    expect(record).toBeInstanceOf(SendCodeEntity);
  });

  it('never shows a token of its data in its text form', () => {
    const entity = ApiBaseEntity.fromJson(DynamicKind, {
      code: 0,
      data: { token: 'eyJhbGci.abc.xyz123' },
    });
    expect(String(entity)).not.toContain('eyJhbGci');
  });
});
