// The pull-to-refresh list over generated trade tiles, paged as a trade list pages: the bench's page.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TradeDetailCarEntity } from '../../src/entitys/trade_detail_car_entity';
import { JsonReal } from '../../src/generated/json/base/json_number';
import { ApiNewResponse } from '../../src/request/api_response';
import '../../src/styles/tokens.css';
import '../../src/app.css';
import { TradeDetailCarTile } from '../../src/ui/trade/widget/trade_detail_car_tile';
import { installAntdRender } from '../../src/ui/widget/antd_render';
import { QmRefreshController } from '../../src/ui/widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from '../../src/ui/widget/refresh_list/qm_refresh_list';
import { useViewModel } from '../../src/ui/widget/use_view_model';
import { PagedListViewModel, type ServerPage } from '../../src/viewModel/paged_list_view_model';

/**
 * The bench script scrolls 49 times after the first page and waits for ten more rows each time, so
 * it counts on 50 pages, 500 rows in all.
 */
const PAGES = 50;

/**
 * Each field is derived from the index, so every run draws the same tiles: car(7) has plate
 * 沪A10007, price 80070, merchantOrder 4, certType 12 and overdueDays -3.
 */
function car(i: number): TradeDetailCarEntity {
  return TradeDetailCarEntity.fromJson({
    carId: i,
    carNo: `沪A${String(10000 + i)}`,
    showTitle: `2019款 车系${i % 200} 1.5T 自动豪华型`,
    isReAuction: i % 5 === 0 ? '1' : '0',
    mcTradePrice: new JsonReal(80000 + i * 10),
    time: '2026-12-21 10:30:00',
    merchantOrder: (i % 4) + 1,
    carState: '待预约',
    certType: 11 + (i % 2),
    overdueDays: (i % 7) - 3,
  });
}

class GeneratedList extends PagedListViewModel<TradeDetailCarEntity> {
  // eslint-disable-next-line @typescript-eslint/require-await -- the list model awaits its page loader
  protected async requestPage(page: number) {
    // Pages count from 1: page 1 holds cars 0 to 9 and page 50 cars 490 to 499. The bench script
    // waits for rows in steps of ten, so the page size has to match it.
    const records = Array.from({ length: 10 }, (_, i) => car((page - 1) * 10 + i));
    return ApiNewResponse.completed<ServerPage<TradeDetailCarEntity>>({
      records,
      current: page,
      pages: PAGES,
    });
  }
}

/** The bench reads the rows loaded through this. */
function exposeRows(model: GeneratedList): void {
  // A function rather than a number, so each poll by the bench script reads the list's current
  // length.
  (window as unknown as { __benchRows?: () => number }).__benchRows = () => model.list.length;
}

function BenchPage() {
  // The initializer runs once per mount, so the list and the model's refresh and load calls share
  // one controller across renders.
  const [controller] = useState(() => new QmRefreshController());
  const model = useViewModel(() => new GeneratedList(), {
    onReady: (m) => {
      // The counter is in place before the first page is requested.
      exposeRows(m);
      void m.refreshData({ refreshController: controller });
    },
  });
  return (
    <QmRefreshList
      controller={controller}
      itemCount={model.list.length}
      renderItem={(i) => <TradeDetailCarTile onTap={() => undefined} item={model.list[i]} />}
      onRefresh={() => void model.refreshData({ refreshController: controller })}
      onLoad={() => void model.loadData(controller)}
    />
  );
}

installAntdRender();
const root = document.getElementById('root');
if (root) createRoot(root).render(<BenchPage />);
