/** The stand-in's sign-in accounts, one per merchant state the screens must show. */

export interface SimAccount {
  userName: string;
  password: string;
  userId: number;
  merchantId: number;
  merchantNo: string;
  merchantName: string;
  /** 0 person, 1 company. */
  merchantType: 0 | 1;
  /** 0 not submitted, 1 under review, 2 rejected, 3 deposit due, 4 ready to sign, 5 signed. */
  authAuditStatus: 0 | 1 | 2 | 3 | 4 | 5;
  /** 0 trial, 1 signed, 2 terminated. */
  signingState: 0 | 1 | 2;
  /** Days left of the trial or of the agreement. */
  daysRemaining: number;
  /** 1 when the trial has run out. */
  isExpires: 0 | 1;
  registerCityId: number;
  registerCityName: string;
  /** What signing in with this account shows, for the README. */
  shows: string;
}

export function buildAccounts(): SimAccount[] {
  return [
    {
      userName: '13800000001',
      password: 'Qm123456',
      userId: 10001,
      merchantId: 20001,
      merchantNo: 'SH20230001',
      merchantName: '上海鸿运二手车行',
      merchantType: 0,
      authAuditStatus: 5,
      signingState: 1,
      daysRemaining: 200,
      isExpires: 0,
      registerCityId: 310100,
      registerCityName: '上海市',
      shows: 'a signed person merchant',
    },
  ];
}
