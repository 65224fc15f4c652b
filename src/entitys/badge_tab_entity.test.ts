// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { BadgeTabEntity } from './badge_tab_entity';

describe('BadgeTabEntity', () => {
  it('reads the counters per source type and writes them back in order', () => {
    // The count arrives as the text "4" and has to come out as the number 4, both in the field and
    // in the written JSON.
    const badges = BadgeTabEntity.fromJson(
      decodeJson(
        '{"code":0,"message":"ok","data":[{"sourceType":11,"sourceTypeName":"本地车","count":"4"}]}',
      ),
    );
    expect(badges.data?.[0].count).toBe(4);
    // Changing the message shows that the writer uses the current field values, not the decoded
    // input.
    badges.message = 'x';
    expect(encodeJson(badges)).toBe(
      '{"code":0,"message":"x","data":[{"sourceType":11,"sourceTypeName":"本地车","count":4}]}',
    );
  });
});
