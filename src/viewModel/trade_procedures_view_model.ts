/** The procedure documents and attachments held for one won car, as two small tables. */
import { TradeProceduresDataEntity } from '../entitys/trade_procedures_data_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { failureText } from '../utils/failure_text';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

/** One table row: the first and the second column. */
export class TradeProceduresSubBean {
  constructor(
    readonly first: string | null,
    readonly second: string | null,
  ) {}
}

/** One section: its title and its rows, drawn under the header row. */
export class TradeProceduresBean {
  constructor(
    readonly title: string,
    readonly items: TradeProceduresSubBean[],
  ) {}

  get showList(): TradeProceduresSubBean[] {
    return [new TradeProceduresSubBean('手续类型', '库存类型'), ...this.items];
  }
}

interface MaterialItem {
  type: string | null;
  stockStatusName: unknown;
}

/** The attachments' status arrives loosely typed; only a text or a number is shown. */
function cellText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function section(title: string, list: readonly MaterialItem[] | null): TradeProceduresBean[] {
  if (!list || list.length === 0) return [];
  return [
    new TradeProceduresBean(
      title,
      list.map((d) => new TradeProceduresSubBean(d.type, cellText(d.stockStatusName))),
    ),
  ];
}

export class TradeProceduresViewModel extends ViewStateModel {
  data: TradeProceduresDataEntity | null = null;
  sections: TradeProceduresBean[] = [];

  constructor(readonly carId: number) {
    super(ViewState.busy);
  }

  async refreshData({ refreshController }: { refreshController?: RefreshController } = {}) {
    refreshController?.resetNoData();
    const reply = await QmApiStore.requestProceduresData(
      TradeProceduresDataEntity.kind,
      this.carId,
    );
    if (reply.isCompleted) {
      this.data = reply.data;
      Feedback.toast.dismiss();
      // Built anew each time, so a pull-down shows every section once.
      this.sections = [
        ...section('手续信息', reply.data?.produceList ?? null),
        ...section('附件信息', reply.data?.fileList ?? null),
      ];
      if (this.sections.length > 0) this.setIdle();
      else this.setEmpty();
      refreshController?.refreshCompleted();
    } else {
      refreshController?.refreshFailed();
      const text = failureText(reply);
      Feedback.toastAfter(reply).showError(text);
      this.setError(text);
    }
  }

  /** The error and empty placeholders' tap: the busy placeholder, then a load. */
  retry(): Promise<void> {
    this.setBusy();
    return this.refreshData();
  }
}
