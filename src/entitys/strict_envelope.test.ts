// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { AuthFaceEntity } from './auth_face_entity';
import { BankCardOcrEntity } from './bank_card_ocr_entity';
import { BankListEntity } from './bank_list_entity';
import { FileUploadEntity } from './file_upload_entity';
import { IdCardOcrEntity } from './id_card_ocr_entity';
import { LoginEntity } from './login_entity';
import { MerchantEntity } from './merchant_entity';
import type { StrictEnvelopeClass } from './strict_envelope';
import { UserInfoEntity } from './user_info_entity';
import { UserRoleEntity } from './user_role_entity';
import { WalletEntity } from './wallet_entity';

/**
 * Typed with unknown data so that one suite can run over classes with different records. The text
 * is the expected registry name as well as the test title, so it must match the name given to
 * strictEnvelope.
 */
const objectData: [string, StrictEnvelopeClass<unknown>][] = [
  ['LoginEntity', LoginEntity],
  ['UserInfoEntity', UserInfoEntity],
  ['MerchantEntity', MerchantEntity],
  ['WalletEntity', WalletEntity],
  ['IdCardOcrEntity', IdCardOcrEntity],
  ['BankCardOcrEntity', BankCardOcrEntity],
  ['AuthFaceEntity', AuthFaceEntity],
];
/**
 * Kept apart from the table above because the rules are opposite: here {} as data is an error and
 * [] is valid, there it is the other way round.
 */
const listData: [string, StrictEnvelopeClass<unknown>][] = [
  ['UserRoleEntity', UserRoleEntity],
  ['BankListEntity', BankListEntity],
  ['FileUploadEntity', FileUploadEntity],
];

describe.each(objectData)('%s (data is a record)', (name, Envelope) => {
  it('reads code, data and message, and writes them in that order', () => {
    // The keys arrive as message, data, code, so the order checked below comes from the schema and
    // not from the input.
    const entity = Envelope.fromJson(decodeJson('{"message":"ok","data":{},"code":0}'));
    expect(entity.code).toBe(0);
    // An empty object still gives a record; only its fields are unset.
    expect(entity.data).not.toBeNull();
    expect(Object.keys(entity.toJson())).toEqual(['code', 'data', 'message']);
    // The name is the key the class is known by, so two endpoints sharing one would be mixed up
    // even with equal shapes.
    expect(Envelope.kind.name).toBe(name);
  });

  it.each([
    ['a list data', '{"data":[]}'],
    ['a text code', '{"code":"0"}'],
    ['a number message', '{"message":1}'],
  ])('fails for %s', (_rule, text) => {
    // Each text holds only the faulty key. Absent keys are allowed, as the replies without message
    // further down show, so the throw comes from the wrong type. "0" is not converted to 0 here,
    // unlike in a tolerant record.
    expect(() => Envelope.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });
});

describe.each(listData)('%s (data is a list of records)', (name, Envelope) => {
  it('reads each element, gives null for a null data and [] for an empty one', () => {
    // Elements are counted even when they are empty objects, and message may be missing.
    expect(Envelope.fromJson(decodeJson('{"code":0,"data":[{},{}]}')).data).toHaveLength(2);
    // null and [] stay distinct, so a caller can tell "no list" from "a list without rows" but has
    // to handle both.
    expect(Envelope.fromJson(decodeJson('{"code":0,"data":null}')).data).toBeNull();
    expect(Envelope.fromJson(decodeJson('{"code":0,"data":[]}')).data).toEqual([]);
    expect(Envelope.kind.name).toBe(name);
  });

  it.each([
    ['an object data', '{"data":{}}'],
    ['a null element', '{"data":[null]}'],
    ['a text element', '{"data":["x"]}'],
  ])('fails for %s', (_rule, text) => {
    // One bad element fails the whole envelope; it is neither skipped nor replaced by null.
    expect(() => Envelope.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });
});

describe('recognition, face and upload replies', () => {
  it('reads a face reply without param, and a result of 1.0 counts as 1', () => {
    const data = AuthFaceEntity.fromJson(decodeJson('{"code":0,"data":{"result":1.0}}')).data;
    expect(data?.param).toBeNull();
    // A number written as 1.0 can be held as a JsonReal instead of a plain 1, so it is turned into
    // a number before the comparison.
    expect(Number(data?.result)).toBe(1);
  });

  it('fails a face reply whose userid is a number', () => {
    // The message names the nested record and the key, which is how a type error deep inside a
    // reply can be located.
    expect(() => AuthFaceEntity.fromJson(decodeJson('{"data":{"param":{"userid":88}}}'))).toThrow(
      'AuthFaceEntityDataParam.userid: expected text, got number',
    );
  });

  it('keeps the face parameters and the card numbers out of text forms', () => {
    const face = AuthFaceEntity.fromJson(
      decodeJson(
        '{"data":{"param":{"sign":"A1B2C3D4E5F6","faceId":"fid-998877","appid":"IDA01"}}}',
      ),
    );
    expect(String(face)).not.toMatch(/A1B2C3D4E5F6|fid-998877/);
    // Shows that the text form still prints the ordinary fields, so the check above does not pass
    // merely because the text is empty.
    expect(String(face)).toContain('"appid":"IDA01"');
    const card = BankCardOcrEntity.fromJson(
      decodeJson('{"data":{"bankCardNumber":"6222020200112233445"}}'),
    );
    expect(String(card)).not.toContain('6222020200112233445');
    const id = IdCardOcrEntity.fromJson(
      decodeJson('{"data":{"idCard":"110101199003077777","name":""}}'),
    );
    // The text form leaves the number out; the record itself is read as usual, and an empty name
    // stays '' instead of becoming null.
    expect(String(id)).not.toContain('110101199003077777');
    expect(id.data?.name).toBe('');
  });

  it('reads an upload reply and writes its files back', () => {
    const upload = FileUploadEntity.fromJson(
      decodeJson(
        '{"code":0,"message":"ok","data":[{"fileId":7,"fileName":"a.png","fullFilePath":"https://x/a.png"}]}',
      ),
    );
    expect(upload.data?.[0].fullFilePath).toBe('https://x/a.png');
    // The input had message before data; the output follows the envelope's order, while the keys
    // inside each file keep theirs.
    expect(encodeJson(upload)).toBe(
      '{"code":0,"data":[{"fileId":7,"fileName":"a.png","fullFilePath":"https://x/a.png"}],"message":"ok"}',
    );
  });
});
