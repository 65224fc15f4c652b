/**
 * The stand-in's data, invented here and rebuilt at every start and reset. Each area of the API
 * (accounts and merchants, auction hall, trade) builds its own section in its own module here;
 * data that belongs to a merchant is made for any merchant id on first use, so areas stay apart.
 */

export interface SimAccount {
  userName: string;
  password: string;
  userId: number;
  merchantId: number;
}

export interface SimData {
  accounts: SimAccount[];
}

export function buildSeed(): SimData {
  return {
    accounts: [{ userName: '13800000001', password: 'Qm123456', userId: 10001, merchantId: 20001 }],
  };
}
