/**
 * The stand-in's data, invented here and rebuilt at every start and reset. Each area of the API
 * (accounts and merchants, auction hall, trade) builds its own section in its own module here;
 * data that belongs to a merchant is made for any merchant id on first use, so areas stay apart.
 */
import { buildAccountArea, buildAccounts, type SimAccount, type SimAccountArea } from './accounts';
import { buildAuction, type SimAuction } from './auction';
import { buildMerchantSeed, type MerchantSeed } from './merchant';
import { buildTrade, type TradeData } from './trade';

export type { SimAccount };

export interface SimData {
  accounts: SimAccount[];
  accountArea: SimAccountArea;
  auction: SimAuction;
  merchant: MerchantSeed;
  trade: TradeData;
}

export function buildSeed(): SimData {
  return {
    accounts: buildAccounts(),
    accountArea: buildAccountArea(),
    auction: buildAuction(),
    merchant: buildMerchantSeed(),
    trade: buildTrade(),
  };
}
