/** "价格确认": the won cars whose price waits for the merchant's decision. */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { TradePriceConfirmViewModel } from '../../../viewModel/trade_price_confirm_view_model';
import { TradeListPage } from '../widget/trade_list_page';
import { TradePriceConfirmTile } from '../widget/trade_price_confirm_tile';

export function TradePriceConfirmPage() {
  return (
    <TradeListPage<AuctionEntityItemEntity, TradePriceConfirmViewModel>
      title="价格确认"
      create={() => new TradePriceConfirmViewModel()}
      // The first load goes without the list control: a pull-up after page 1 still asks for page 2.
      readyWithController={false}
      estimateSize={170}
      renderItem={(item, _i, model) => <TradePriceConfirmTile item={item} model={model} />}
    />
  );
}
