/** The operator's sales specialists ("销售专员"), offered as account managers on registration. */
import type { JsonMap } from '../../src/generated/json/base/json_kind';

/**
 * Builds staff users as full reply records, each with its department and the sales role nested
 * inside. `buildAccountManagers` walks `people`, finds each person's department by id and creates
 * new objects on each call, so two lists share no records. The account seed uses one list to look
 * up manager names and keeps another for the account area.
 */
export const SALES_ROLE = '销售专员';

interface Department {
  id: number;
  name: string;
  parentId: number;
  ddDeptId: number;
}

/**
 * The first entry is also the fallback for a person whose department id is not found here.
 */
const departments: Department[] = [
  { id: 211, name: '华东区域销售部', parentId: 21, ddDeptId: 402315871 },
  { id: 212, name: '华南区域销售部', parentId: 21, ddDeptId: 402315872 },
  { id: 213, name: '华北区域销售部', parentId: 21, ddDeptId: 402315873 },
  { id: 214, name: '西南区域销售部', parentId: 21, ddDeptId: 402315874 },
];

/**
 * Ids must run from 3101 without gaps: the account seed picks 3101 + ((n - 1) % 8), so account 9
 * gets 3101 again and account 18 gets 3102. A removed id would leave its accounts with a null
 * manager name, and a ninth person would go to no seeded account unless the 8 changes too.
 */
const people: [id: number, name: string, loginName: string, mobile: string, dept: number][] = [
  [3101, '王晓东', 'wangxiaodong', '13916205318', 211],
  [3102, '李娜', 'lina', '13817730925', 211],
  [3103, '陈志强', 'chenzhiqiang', '13757120846', 211],
  [3104, '刘洋', 'liuyang', '13925016637', 212],
  [3105, '黄丽萍', 'huangliping', '13760358214', 212],
  [3106, '张伟', 'zhangwei', '13801179542', 213],
  [3107, '赵磊', 'zhaolei', '13611082673', 213],
  [3108, '杨帆', 'yangfan', '13880415396', 214],
];

/**
 * `sort` is derived from the id: 211 gives 1 and 214 gives 4, so ids should stay above 210.
 */
function departmentRecord(d: Department): JsonMap {
  return {
    cityList: null,
    createBy: 'admin',
    createDate: '2021-09-01 10:00:00',
    ddDeptId: d.ddDeptId,
    ddParentId: 402315800,
    id: d.id,
    isCurrent: 1,
    isEnabled: 1,
    level: 3,
    name: d.name,
    parentId: d.parentId,
    remark: null,
    sort: d.id - 210,
    subDepartList: null,
    type: '1',
    updateBy: 'admin',
    updateDate: '2024-02-19 16:42:10',
    upLetter: null,
    userList: null,
  };
}

function roleRecord(): JsonMap {
  return {
    createBy: 'admin',
    createDate: '2021-09-01 10:00:00',
    ddGroupId: null,
    ddRoleId: '1860213',
    departments: [],
    id: 12,
    isCurrent: 1,
    isEnabled: 1,
    menuIds: [101, 102, 108],
    menuList: [],
    name: SALES_ROLE,
    remark: '负责商户拓展与维护',
    resourceIds: [2001, 2002],
    resourceList: ['merchant:view', 'merchant:follow'],
    roleType: '1',
    updateBy: 'admin',
    updateDate: '2023-11-06 09:12:40',
  };
}

/** One staff user in the reply shape of the role query. */
export interface SimManager {
  /**
   * `id` and `name` repeat what the record holds, so a lookup need not read untyped JSON.
   */
  id: number;
  name: string;
  record: JsonMap;
}

export function buildAccountManagers(): SimManager[] {
  // The index only varies the creation date: 0 gives 2022-01-10 and 7 gives 2022-08-17. The
  // remainders keep the month at 1 to 9 and the day at 10 to 19, so the date stays valid for a
  // longer list. The id is padded into `no` (3101 becomes XS003101) and into `uuid`, which has 32
  // characters as long as ids have at most four digits.
  return people.map(([id, name, loginName, mobile, deptId], i) => {
    const dept = departments.find((d) => d.id === deptId) ?? departments[0];
    return {
      id,
      name,
      record: {
        createBy: 'admin',
        createDate: `2022-0${(i % 9) + 1}-1${i % 10} 09:30:00`,
        departmentList: [departmentRecord(dept)],
        email: null,
        id,
        isEnabled: 1,
        loginName,
        menuList: [],
        mobile,
        name,
        netType: null,
        no: `XS${String(id).padStart(6, '0')}`,
        noSubDepartmentList: null,
        noticeOpen: true,
        osVersion: null,
        photo: null,
        pushId: null,
        pwdExpired: 0,
        remark: null,
        resourceList: null,
        roleList: [roleRecord()],
        sysUserDepartmentList: null,
        sysUserRoleList: null,
        title: SALES_ROLE,
        updateBy: 'admin',
        updateDate: '2024-05-20 14:05:33',
        userType: 1,
        uuid: `c3a1${String(id).padStart(4, '0')}5e7b4f0a9d2e6b8c1f3a5d7e`,
        version: null,
      },
    };
  });
}
