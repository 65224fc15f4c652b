// @vitest-environment jsdom
// The update check against the stand-in: the dialog over a mounted navigator, the package download
// from the stand-in, and the install step through the platform stand-in.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../dialog/dialog_host';
import { AppUpEntity } from '../entitys/app_up_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { appFiles, MemoryFileSystem } from '../platform/app_files';
import { AppUpdateStandIn, appUpdatePlatform } from '../platform/app_update_platform';
import { Preferences } from '../platform/preferences';
import { ApiNewResponse } from '../request/api_response';
import { Http, type HttpDownloadResponse } from '../request/http_request';
import { mountNavigator, pressBack } from '../test/navigator_harness';
import { ServerAccessFixture } from '../test/server_access_fixture';
import { QmToast } from '../ui/widget/toast/qm_toast';
import { APP_UP_CANCEL_KEY, AppUpManager, compareVersions } from './app_up_manager';
import { Utils } from './utils';

/**
 * One server fixture serves the whole suite: started once, reset before a test and stopped at the
 * end.
 */
const fixture = new ServerAccessFixture();
let platform: AppUpdateStandIn;
let files: MemoryFileSystem;

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(async () => {
  await fixture.reset();
  // The installed version for the tests below. The offered 1.1.0 counts as newer because of it,
  // and a record with 1.0.0 counts as up to date.
  vi.stubEnv('VITE_APP_VERSION', '1.0.0');
  platform = new AppUpdateStandIn('package');
  appUpdatePlatform.install(platform);
  files = new MemoryFileSystem();
  appFiles.install(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The dialog host and the toast are shared objects outside the mounted tree, so whatever a test
  // leaves open would show up in the next one. Closing them changes rendered state, hence `act`.
  act(() => {
    dialogHost.closeAll();
    QmToast.dismiss();
  });
  appUpdatePlatform.install(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** A local time of the phone: year, month (0-based), day, hour, minute. */
const at = ([y, mo, d, h, mi]: readonly [number, number, number, number, number]) =>
  new Date(y, mo, d, h, mi).getTime();
/**
 * Counts the requests that reached the server, which tells a check that was skipped from one that
 * ran and offered nothing.
 */
const checks = async () => (await fixture.requestsTo('/pricing-check/vs/app')).length;
/**
 * Gives null instead of throwing when there is no dialog, so presence and absence can both be
 * asserted.
 */
const dialog = () => screen.queryByRole('dialog');

describe('version comparison', () => {
  // The last column is the sign of the first differing part: 1.2.10 against 1.2.9 gives 10 - 9, so
  // 1, although "10" sorts before "9" as text. Null means not comparable and must stay distinct
  // from 0, which means equal.
  it.each([
    ['a later last part is newer, as numbers', '1.2.10', '1.2.9', 1],
    ['a later middle part wins over a longer last part', '1.2.10', '1.3.0', -1],
    ['a two-digit middle part is newer than one digit', '1.10.0', '1.9.9', 1],
    ['equal names are equal', '2.0.0', '2.0.0', 0],
    ['a missing part counts as 0', '1.2', '1.2.0', 0],
    ['a fourth part counts', '2.0.0.1', '2.0.0', 1],
    ['spaces around a name are ignored', ' 2.0.1 ', '2.0.0', 1],
    ['an empty name cannot be compared', '', '1.0.0', null],
    ['a name with letters cannot be compared', '1.0.0-beta', '1.0.0', null],
  ])('%s: %s against %s', (_rule, a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  // True means there is nothing to offer, which covers more than equality: an installed 1.3.0 is
  // ahead of a server 1.2.10, and an empty server version cannot be compared. The columns are
  // installed, then server.
  it.each([
    ['the same version', '2.0.0', '2.0.0', true],
    ['a newer server patch', '2.0.0', '2.0.1', false],
    ['a server 1.10.0 against 1.9.9', '1.9.9', '1.10.0', false],
    ['a server 1.3.0 against 1.2.10', '1.2.10', '1.3.0', false],
    ['an older server version', '1.3.0', '1.2.10', true],
    ['an empty server version', '2.0.0', '', true],
  ])('isNewAppVersion with %s', async (_rule, installed, server, upToDate) => {
    // Replaces the 1.0.0 stubbed in the common setup for this row.
    vi.stubEnv('VITE_APP_VERSION', installed);
    expect(await AppUpManager.isNewAppVersion(server)).toBe(upToDate);
  });
});

describe('the automatic check', () => {
  // Follows the whole path: the check opens the dialog, the first tap starts the download, and its
  // completion starts the installer without a further tap.
  it('offers an optional update and downloads, then installs, the package', async () => {
    await fixture.control.appVersion({ update: 'optional' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    expect(await screen.findByText('更新提示')).toBeInTheDocument();
    expect(dialog()).toHaveTextContent('待更新：v1.1.0');
    expect(dialog()).toHaveTextContent('竞价倒计时与服务器时间校准更精准');
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The package really travels from the fixture's server, so the wait is longer than the
    // library's default of one second.
    await screen.findByRole('button', { name: '立即安装' }, { timeout: 5000 });
    // Progress reports are capped at 99.9; 100 is sent when the download's promise resolves.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The file name is built from the server's version, and the installer gets the same path the
    // download was given.
    expect(platform.installs).toEqual(['/tmp/apk/corvanta_1.1.0.apk']);
    expect((await files.stat('/tmp/apk/corvanta_1.1.0.apk'))?.type).toBe('file');
    // The dialog stays; its button opens the installer again.
    await userEvent.click(screen.getByRole('button', { name: '立即安装' }));
    // One install came from the finished download, the second from the callback that the dialog's
    // `update` returned for its button.
    expect(platform.installs).toHaveLength(2);
  });

  // Cancelling stores the server time under `APP_UP_CANCEL_KEY`. The automatic check compares that
  // day with the current one before it sends a request; the manual check skips the comparison.
  it('remembers a cancel for the rest of the server day; the manual check ignores it', async () => {
    await fixture.control.appVersion({ update: 'optional' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    // The stored time was taken a moment earlier, so a small gap is allowed. A missing value
    // becomes 0 and fails by a wide margin.
    expect(
      Math.abs((Preferences.getInt(APP_UP_CANCEL_KEY) ?? 0) - Utils.getSystemTime()),
    ).toBeLessThan(5000);
    await act(() => AppUpManager.instance.checkAppUp());
    // Still 1: the second automatic check returned before asking the server.
    expect(await checks()).toBe(1);
    expect(dialog()).toBeNull();
    await act(() => AppUpManager.instance.checkAppUp({ isFeedback: true }));
    expect(await checks()).toBe(2);
    expect(await screen.findByText('更新提示')).toBeInTheDocument();
  });

  // The rule goes by calendar day, not by elapsed hours: two minutes across midnight are enough to
  // ask again, while almost 24 hours within one day are not.
  it.each([
    ['runs again after midnight', [2026, 11, 21, 23, 59], [2026, 11, 22, 0, 1], true],
    ['stays quiet later the same day', [2026, 11, 22, 0, 1], [2026, 11, 22, 23, 58], false],
  ] as const)('after a cancel, the check %s', async (_name, cancelledAt, now, asks) => {
    // The mocked record has the installed version, so a check that does run ends without a dialog,
    // and the call count alone shows whether it asked.
    const spy = vi
      .spyOn(QmApiStore, 'requestAppUp')
      .mockResolvedValue(ApiNewResponse.completed(AppUpEntity.fromJson({ version: '1.0.0' })));
    Preferences.setInt(APP_UP_CANCEL_KEY, at(cancelledAt));
    // Moves the server clock to the wanted moment by its offset from the phone's clock; timers
    // keep running normally.
    Utils.setServerTimeOffset(at(now) - Date.now());
    await AppUpManager.instance.checkAppUp();
    expect(spy).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // A forced update must not be avoidable: there is no cancel button, and the back key does not
  // close the dialog either.
  it('offers a forced update without a cancel button; the back key leaves it open', async () => {
    await fixture.control.appVersion({ update: 'forced' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    expect(await screen.findByText('强制更新提示')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    pressBack();
    expect(dialog()).not.toBeNull();
  });

  // Without a web address there is nothing to download, so the offer goes straight to the store
  // page and returns before a dialog is built.
  it('opens the store page at once when the record has no package', async () => {
    await fixture.control.appVersion({ update: 'optional', url: '' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    expect(platform.storeOpenings).toHaveLength(1);
    expect(dialog()).toBeNull();
  });

  it('offers the store page where packages cannot be installed', async () => {
    appUpdatePlatform.install(new AppUpdateStandIn('store'));
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the stand-in installed just above
    const store = appUpdatePlatform.current as AppUpdateStandIn;
    await fixture.control.appVersion({ update: 'optional' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    // Nothing is downloaded for a store update, so the bar is full before the first tap.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await userEvent.click(await screen.findByRole('button', { name: '去AppStore' }));
    // The button keeps its label and opens the store page again on a second tap.
    await userEvent.click(screen.getByRole('button', { name: '去AppStore' }));
    expect(store.storeOpenings).toHaveLength(2);
    expect(store.installs).toEqual([]);
  });

  // The platform kind is tested before the package address, so a newer version with a valid
  // package still leads to no dialog.
  it('offers nothing where the platform has no way to update', async () => {
    appUpdatePlatform.install(new AppUpdateStandIn('none'));
    await fixture.control.appVersion({ update: 'optional' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    expect(dialog()).toBeNull();
  });

  // The version is newer and the offer is reached, but with no navigator to show it on, no entry
  // may stay behind in the host.
  it('shows no dialog while no navigator is mounted', async () => {
    await fixture.control.appVersion({ update: 'optional' });
    await AppUpManager.instance.checkAppUp();
    expect(dialogHost.entries).toHaveLength(0);
  });
});

describe('the download', () => {
  // The address leads to a file the server does not have. A rejected download reports 'failed' to
  // the dialog, and tapping the button runs the download again.
  it('reports a failed download on the button, and a tap starts it again', async () => {
    await fixture.control.appVersion({
      update: 'optional',
      url: `${fixture.sim.url}/file/nothing`,
    });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    await userEvent.click(await screen.findByRole('button', { name: '下载失败，点击重试' }));
    // Waits for the second attempt to fail as well, so that both requests have been made before
    // they are counted.
    await screen.findByRole('button', { name: '下载失败，点击重试' });
    expect((await fixture.requestsTo('/file/nothing')).length).toBe(2);
    // Installing belongs to the success handler, so a failed download never reaches it.
    expect(platform.installs).toEqual([]);
  });

  it('shows the bytes received when the size is unknown, and installs once the file is written', async () => {
    // Both are placeholders until the mocked download is called. From then on the test decides
    // when progress is reported and when the file counts as written, so they have an effect only
    // after the tap on the button.
    let finish: (r: HttpDownloadResponse) => void = () => {};
    let report: (received: number, total: number) => void = () => {};
    vi.spyOn(Http, 'download').mockImplementation((_url, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    await fixture.control.appVersion({ update: 'optional' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    // A total of -1 is not above 0, so the bytes are reported instead of a percentage: 1536 * 1024
    // bytes are 1.5 MB.
    act(() => report(1536 * 1024, -1));
    expect(screen.getByRole('button', { name: '下载中 1.5MB' })).toBeInTheDocument();
    // All bytes in, file not yet written: not installable yet.
    act(() => report(2048, 2048));
    // 2048 of 2048 would be 100 percent; the cap holds it at 99.9 while the promise is still
    // pending.
    expect(screen.getByRole('button', { name: '下载中 99.9%' })).toBeInTheDocument();
    expect(platform.installs).toEqual([]);
    // Resolving the promise is what sends 100 and starts the install. The path comes from the
    // version, not from this response.
    await act(async () => finish({ status: 200, headers: {}, extra: { localPath: '' } }));
    await waitFor(() => expect(platform.installs).toHaveLength(1));
    expect(screen.getByRole('button', { name: '立即安装' })).toBeInTheDocument();
  });

  it('starts one download however often the button is tapped', async () => {
    // A promise that never settles keeps the dialog in its downloading state for the rest of the
    // test.
    const download = vi.spyOn(Http, 'download').mockReturnValue(new Promise(() => {}));
    await fixture.control.appVersion({ update: 'optional' });
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp());
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    // No progress was reported, so the label carries no figure. The tap lands on the running
    // download and must not start another.
    await userEvent.click(screen.getByRole('button', { name: '下载中' }));
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('the manual check', () => {
  // A row holds its name, what is arranged on the server and the text the user must see. The
  // failure rows fix the order of sources: a data text wins over the message, and an empty data
  // text leads to the fallback instead of back to the message.
  it.each([
    ['says so when the app is up to date', async () => {}, '当前已是最新版本！'],
    [
      'shows the error of a failed check',
      () =>
        fixture.control.fault({
          path: '/pricing-check/vs/app',
          fault: { kind: 'code', code: 500, message: '版本服务维护中' },
        }),
      '版本服务维护中',
    ],
    [
      'shows the data text of a failed check before its message',
      () =>
        fixture.control.fault({
          path: '/pricing-check/vs/app',
          fault: { kind: 'code', code: 500, message: '版本服务维护中', data: '请于十点后再试' },
        }),
      '请于十点后再试',
    ],
    [
      'shows the fallback when the data text is empty, not the message',
      () =>
        fixture.control.fault({
          path: '/pricing-check/vs/app',
          fault: { kind: 'code', code: 500, message: '版本服务维护中', data: '' },
        }),
      '更新数据异常！',
    ],
  ])('%s', async (_name, arrange, text) => {
    await arrange();
    mountNavigator('/trade');
    await act(() => AppUpManager.instance.checkAppUp({ isFeedback: true }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An outcome told by toast opens no dialog, whether the app is up to date or the check failed.
    expect(dialog()).toBeNull();
  });

  it('stays silent on a failed automatic check', async () => {
    await fixture.control.fault({
      path: '/pricing-check/vs/app',
      fault: { kind: 'status', status: 500 },
    });
    mountNavigator('/trade');
    // The spies are set before the check and let real calls through, so they record without
    // changing what the toast does.
    const dismiss = vi.spyOn(QmToast, 'dismiss');
    const error = vi.spyOn(QmToast, 'showError');
    await act(() => AppUpManager.instance.checkAppUp());
    expect(error).not.toHaveBeenCalled();
    // Another page's loading mask is not this check's to dismiss.
    expect(dismiss).not.toHaveBeenCalled();
  });
});
