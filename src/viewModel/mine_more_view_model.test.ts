import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MineMoreInfoEntity } from '../entitys/mine_more_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { appFiles, MemoryFileSystem } from '../platform/app_files';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { MineMoreViewModel, RECOMMEND_KEY } from './mine_more_view_model';

const row = (name: string) =>
  MineMoreInfoEntity.fromJson({ name, type: 'url', link: 'https://x/' });
const controller = () => ({
  refreshCompleted: vi.fn(),
  refreshFailed: vi.fn(),
  loadComplete: vi.fn(),
  loadFailed: vi.fn(),
  loadNoData: vi.fn(),
  resetNoData: vi.fn(),
});

describe('MineMoreViewModel rows', () => {
  it('asks with refresh true on opening and false on a pull-down', async () => {
    const spy = vi
      .spyOn(QmApiStore, 'requestMoreInfoData')
      .mockResolvedValue(ApiNewResponse.completed([row('协议')]));
    const model = new MineMoreViewModel();
    await model.refreshData();
    const c = controller();
    await model.refreshData(c);
    expect(spy.mock.calls.map((call) => call[1])).toEqual([true, false]);
    expect(c.refreshCompleted).toHaveBeenCalledTimes(1);
    expect(model.rows.map((r) => r.name)).toEqual(['协议']);
  });

  it.each([
    ['a failure', ApiNewResponse.error(new QMApiException('网络异常', 500))],
    ['an empty list', ApiNewResponse.completed([])],
  ])('%s keeps the rows it had and fails the pull-down', async (_name, reply) => {
    vi.spyOn(QmApiStore, 'requestMoreInfoData')
      .mockResolvedValueOnce(ApiNewResponse.completed([row('协议')]))
      .mockResolvedValueOnce(reply as never);
    const model = new MineMoreViewModel();
    await model.refreshData();
    const c = controller();
    await model.refreshData(c);
    expect(c.refreshFailed).toHaveBeenCalledTimes(1);
    expect(model.rows).toHaveLength(1);
  });
});

describe('MineMoreViewModel cache', () => {
  beforeEach(async () => {
    appFiles.install(new MemoryFileSystem());
    await Preferences.init({ backend: new MemoryPreferenceBackend() });
  });

  it('shows the size, and after clearing the new size with every preference kept', async () => {
    await appFiles.current.writeFile('/tmp/photo.jpg', new Uint8Array(1536));
    Preferences.setBool(RECOMMEND_KEY, true);
    Preferences.setString('qmapp_token', 't');
    const model = new MineMoreViewModel();
    await model.loadData();
    expect(model.cacheSize).toBe('1.50K');
    expect(model.appVersion).toBe('1.0.0');
    await model.clearCache();
    expect(model.cacheSize).toBe('0.00B');
    expect(Preferences.getBool(RECOMMEND_KEY)).toBe(true);
    expect(Preferences.getString('qmapp_token')).toBe('t');
    await appFiles.current.writeFile('/tmp/next.jpg', new Uint8Array(10));
    expect(await appFiles.current.stat('/tmp/next.jpg')).toEqual({ type: 'file', size: 10 });
  });
});
