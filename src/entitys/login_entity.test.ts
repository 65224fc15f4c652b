// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { JsonReal } from '../generated/json/base/json_real';
import { LoginEntity, LoginEntityData } from './login_entity';

/**
 * These tests pin how a sign-in reply is read and written by the strict login records. JSON text
 * is decoded first and then handed to `fromJson`, so number forms such as 17.0 reach the reader as
 * the server sent them. This helper wraps a data text in a successful envelope; the `expireTime`
 * cases skip it and read the inner record directly. The remaining cases cover type mismatches, an
 * absent data, the round trip through a map and the masked token.
 */
const reply = (data: string) => decodeJson(`{"code":0,"message":"登录成功","data":${data}}`);

describe('LoginEntityData.expireTime', () => {
  // One day after the epoch is 24 × 3600 × 1000 = 86400000 ms. The local row expects 12:00 to
  // equal 04:00 UTC, so it passes only with an offset of eight hours ahead of UTC in effect.
  it.each([
    ['a UTC text', '"1970-01-02T00:00:00Z"', 86400000],
    [
      'a local text with a blank (device time zone)',
      '"2024-03-01 12:00:00"',
      Date.parse('2024-03-01T04:00:00Z'),
    ],
    ['an absent text', 'null', 0],
    ['an empty text', '""', 0],
    ['a text that is no date', '"tomorrow"', 0],
  ])('gives the instant of %s', (_rule, text, ms) => {
    const data = LoginEntityData.fromJson(decodeJson(`{"tokenExpireTime":${text}}`));
    expect(data.expireTime).toBe(ms);
  });
});

describe('LoginEntity', () => {
  it('reads a sign-in reply', () => {
    const entity = LoginEntity.fromJson(
      reply('{"token":"eyJ.abc.def","userId":17.0,"issuedAt":1766390400000,"merchantId":1024}'),
    );
    expect(entity.data?.merchantId).toBe(1024);
    // `userId` is declared `F.num`, so 17.0 stays a `JsonReal` object and needs `toEqual`;
    // `merchantId` is an `F.int` and arrives as a plain number.
    expect(entity.data?.userId).toEqual(new JsonReal(17));
    expect(entity.data?.issuedAt).toBe(1766390400000);
    expect(entity.code).toBe(0);
  });

  it('reads 64-bit department ids it never uses and writes them back exactly', () => {
    const entity = LoginEntity.fromJson(
      reply('{"token":"eyJ.abc.def","currentDepartmentIds":[1790000000000000001,7]}'),
    );
    expect(entity.data?.token).toBe('eyJ.abc.def');
    // 1790000000000000001 lies above 2^53 - 1, where a plain number would lose the last digit, so
    // the check compares the encoded text.
    expect(encodeJson(entity.data)).toContain('"currentDepartmentIds":[1790000000000000001,7]');
  });

  // 1024.0 is refused here although 17.0 passes for `userId`: `F.int` does not take a real,
  // `F.num` does.
  it.each([
    ['a merchantId sent as a real', '{"merchantId":1024.0}'],
    ['a merchantId sent as a text', '{"merchantId":"1024"}'],
    ['a token sent as a number', '{"token":123}'],
    ['a data that is a list', '[{"token":"t"}]'],
  ])('fails the whole reply for %s', (_rule, data) => {
    expect(() => LoginEntity.fromJson(reply(data))).toThrow(JsonTypeError);
  });

  it('reads a reply without data as an envelope with data absent', () => {
    expect(LoginEntity.fromJson(decodeJson('{"code":500,"message":"x"}')).data).toBeNull();
  });

  it('writes "expireTime" after currentRoleId, which reading back ignores', () => {
    const data = LoginEntityData.fromJson({ currentRoleId: 3, issuedAt: 1 });
    const map = data.toJson();
    expect(Object.keys(map).slice(0, 4)).toEqual([
      'currentDepartmentIds',
      'currentRoleId',
      'expireTime',
      'issuedAt',
    ]);
    // The 18 declared members plus the computed `expireTime` make 19; members without a value
    // still get their key.
    expect(Object.keys(map)).toHaveLength(19);
    expect(map.expireTime).toBe(0);
    const back = LoginEntityData.fromJson(decodeJson(encodeJson(map)));
    expect(back.toJson()).toEqual(map);
  });

  it('never shows the token in its text form', () => {
    const entity = LoginEntity.fromJson(reply('{"token":"eyJhbGciOiJIUzI1NiJ9.payload.k3Yq"}'));
    expect(String(entity)).not.toContain('eyJhbGci');
    // Only the last four characters, k3Yq, survive the mask.
    expect(String(entity)).toContain('"token":"****k3Yq"');
  });
});
