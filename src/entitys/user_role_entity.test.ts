// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { UserRoleEntity } from './user_role_entity';

/**
 * Checks the staff-user list inside its envelope. The reply helper wraps a piece of JSON text as
 * data, so each case states only the part that matters. The cases cover nested roles and
 * departments, the wrong types that must fail the reply, and the difference between no list and an
 * empty one.
 */
const reply = (data: string) => decodeJson(`{"code":0,"message":"ok","data":${data}}`);

describe('UserRoleEntity', () => {
  it('reads staff users with their roles and departments', () => {
    const entity = UserRoleEntity.fromJson(
      reply(
        '[{"id":31,"name":"李四","roleList":[{"id":2,"menuIds":[1,2],"menuList":[null,{"a":1}],' +
          '"resourceList":["r"]}],"departmentList":[{"ddDeptId":9,"name":"华东"}]}]',
      ),
    );
    const user = entity.data?.[0];
    expect(user?.name).toBe('李四');
    expect(user?.roleList?.[0].menuIds).toEqual([1, 2]);
    // menuList does not check its elements, so a null next to an object is kept as sent.
    expect(user?.roleList?.[0].menuList).toEqual([null, { a: 1 }]);
    expect(user?.departmentList?.[0].ddDeptId).toBe(9);
  });

  // Each row spoils one value at a different depth, from data itself down to one element of a
  // role's menuIds, and all of them must throw.
  it.each([
    ['a resourceList sent as a list', '[{"resourceList":[]}]'],
    ["a null in a role's menuIds", '[{"roleList":[{"menuIds":[1,null]}]}]'],
    ["a real in a role's menuIds", '[{"roleList":[{"menuIds":[1.0]}]}]'],
    ['a department ddDeptId sent as a real', '[{"departmentList":[{"ddDeptId":9.0}]}]'],
    ['a null user', '[null]'],
    ['a data that is an object', '{"id":1}'],
  ])('fails the whole reply for %s', (_rule, data) => {
    expect(() => UserRoleEntity.fromJson(reply(data))).toThrow(JsonTypeError);
  });

  it('gives a null list, not an empty one, for a null data', () => {
    // Callers can tell a missing list from one with no users, so both results have to stay
    // distinct.
    expect(UserRoleEntity.fromJson(reply('null')).data).toBeNull();
    expect(UserRoleEntity.fromJson(reply('[]')).data).toEqual([]);
  });
});
