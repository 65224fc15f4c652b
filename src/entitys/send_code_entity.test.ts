// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { SendCodeEntity } from './send_code_entity';

// Checks the strict envelope whose data is a bare boolean, both ways.
describe('SendCodeEntity', () => {
  it('reads a JSON boolean and writes code, data, message', () => {
    const entity = SendCodeEntity.fromJson(
      decodeJson('{"message":"发送成功","data":true,"code":0}'),
    );
    expect(entity.data).toBe(true);
    // The input has message first, so this shows that the output order comes from the envelope and
    // not from the reply.
    expect(encodeJson(entity)).toBe('{"code":0,"data":true,"message":"发送成功"}');
  });

  it('rejects a data sent as the text true', () => {
    // No conversion takes place: "true" in quotes is a text and fails the reply.
    expect(() => SendCodeEntity.fromJson(decodeJson('{"code":0,"data":"true"}'))).toThrow(
      JsonTypeError,
    );
  });
});
