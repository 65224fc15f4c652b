/**
 * The API catalogue: one operation per endpoint of the operator's server, each giving an
 * `ApiNewResponse` and never throwing. The operations live in one module per area.
 */
import { accountApi } from './api/account_api';
import { auctionApi } from './api/auction_api';
import { merchantApi } from './api/merchant_api';
import { tradeApi } from './api/trade_api';

export const QmApiStore = {
  ...accountApi,
  ...auctionApi,
  ...tradeApi,
  ...merchantApi,
};
