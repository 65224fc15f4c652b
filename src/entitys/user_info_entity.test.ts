// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { UserInfoEntity, UserInfoEntityData } from './user_info_entity';

// Checks the signed-in account: the text for the contract end, the odd key under which userId is
// written, and the strict reading that rejects a whole reply. The first group runs through each
// fallback of showMerchantEndTime in the order the getter tries them.
describe('UserInfoEntityData.showMerchantEndTime', () => {
  it.each([
    [
      'the date part of a date-time',
      { expiredDate: '2024-06-30 23:59:59', daysRemaining: 5 },
      '2024-06-30',
    ],
    ['a date alone as it is', { expiredDate: '2024-06-30' }, '2024-06-30'],
    ['the days left when there is no date', { daysRemaining: 5 }, '5日'],
    ['the days left when the date is empty', { expiredDate: '', daysRemaining: 0 }, '0日'],
    ['an empty date without days left', { expiredDate: '' }, ''],
    ['"近日" when both are absent', {}, '近日'],
  ])('gives %s', (_rule, json, text) => {
    expect(UserInfoEntityData.fromJson(json).showMerchantEndTime).toBe(text);
  });
});

describe('UserInfoEntityData', () => {
  // merchantId may be sent as 1024.0 because it is F.num; daysRemaining is F.int, and the same
  // form makes a later test fail.
  const account =
    '{"userId":88,"merchantId":1024.0,"name":"张三","isExpires":0,"signingState":1,"daysRemaining":7,' +
    '"expiredDate":"2024-06-30 23:59:59","menuList":[{"id":1}],"noticeOpen":true}';

  it('writes userId under "id", fifth, so a written record read back has no userId', () => {
    const data = UserInfoEntityData.fromJson(decodeJson(account));
    const map = data.toJson();
    // Index 4 is the fifth key, the place userId has in the shape, so only the name changes and
    // not the position.
    expect(Object.keys(map)[4]).toBe('id');
    expect(Object.keys(map)).toHaveLength(38);
    expect(map.id).toBe(88);
    const back = UserInfoEntityData.fromJson(decodeJson(encodeJson(map)));
    expect(back.userId).toBeNull();
    // With id put back by hand, the comparison shows that the other 37 keys survive the round
    // trip.
    expect({ ...back.toJson(), id: 88 }).toEqual(map);
  });

  it.each([
    ['a daysRemaining sent as a real', '{"daysRemaining":7.0}'],
    ['a menuList element that is no object', '{"menuList":[1]}'],
    ['a data that is a list', '[]'],
  ])('fails the whole reply for %s', (_rule, data) => {
    // The fault lies inside data, yet reading the envelope throws, so no reply with a null data
    // comes back.
    expect(() => UserInfoEntity.fromJson(decodeJson(`{"code":0,"data":${data}}`))).toThrow(
      JsonTypeError,
    );
  });
});
