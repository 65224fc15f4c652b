/** The settings page's server rows, the cache size and the installed version. */
import { MineMoreInfoEntity } from '../entitys/mine_more_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { packageInfo } from '../platform/package_info';
import { CacheUtil } from '../utils/cache_util';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

export const RECOMMEND_KEY = 'qm.mine_individual_recommend';

export class MineMoreViewModel extends ViewStateModel {
  rows: MineMoreInfoEntity[] = [];
  cacheSize = '';
  appVersion = '';

  constructor() {
    super(ViewState.idle);
  }

  /** A failed or empty reply keeps the rows it had, silently. */
  async refreshData(refreshController?: RefreshController): Promise<void> {
    const result = await QmApiStore.requestMoreInfoData(
      MineMoreInfoEntity.kind,
      refreshController === undefined,
    );
    const rows = result.isCompleted ? (result.data ?? []) : [];
    if (rows.length === 0) {
      refreshController?.refreshFailed();
      return;
    }
    this.rows = [...rows];
    this.notifyListeners();
    refreshController?.refreshCompleted();
  }

  async loadData(): Promise<void> {
    const [bytes, version] = await Promise.all([
      CacheUtil.loadApplicationCache(),
      packageInfo.version(),
    ]);
    this.cacheSize = CacheUtil.formatSize(bytes);
    this.appVersion = version;
    this.notifyListeners();
  }

  async clearCache(): Promise<void> {
    await CacheUtil.deleteCache();
    await this.loadData();
  }
}
