/**
 * "更多": the server's document rows, the agreement and privacy documents, the cache, the
 * recommendation switch, the about page, the version, account deletion and logout. Seventeen taps
 * on the title open the hidden service dialog.
 */
import { Switch } from 'antd-mobile';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import type { MineMoreInfoEntity } from '../../entitys/mine_more_info_entity';
import { StringExtension } from '../../extension/string_ext';
import { operatingSystem } from '../../platform/app_platform';
import { Preferences } from '../../platform/preferences';
import { Http } from '../../request/http_request';
import { useBuildContext, type BuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { AppUpManager } from '../../utils/app_up_manager';
import { isWebAddress } from '../../utils/web_address';
import { MineMoreViewModel, RECOMMEND_KEY } from '../../viewModel/mine_more_view_model';
import { CarImageBrowserPage } from '../home/widget/car_image_browser_page';
import { ImageItem } from '../../entitys/image_item';
import { LoginManager } from '../login/provider/login_manager';
import { QMCustomDialog } from '../widget/alert/qm_custom_dialog';
import { Gaps } from '../widget/gaps';
import { QMAppBar } from '../widget/qm_app_bar';
import { useViewModel } from '../widget/use_view_model';
import { PdfViewerPage } from '../widget/webview/pdf_viewer_page';
import { WebviewPage } from '../widget/webview/webview_page';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import './mine_more_page.css';

/**
 * The number of taps that only count. Starting at 0, sixteen taps bring the counter to 16, and the
 * seventeenth finds it there and opens the dialog.
 */
const ADMIN_TAPS = 16;

/** A server row opens its document by type; only web addresses are opened. */
export function openServerRow(context: BuildContext, row: MineMoreInfoEntity): void {
  const name = row.name ?? '';
  const link = row.link ?? '';
  // Stands before the switch so that it covers all three types: a "javascript:" link is dropped
  // here even when its type is "url".
  if (!isWebAddress(link)) return;
  switch (row.type) {
    case 'url':
      void NavigatorUtils.pushWidget(
        context,
        'WebviewPage',
        <WebviewPage title={name} url={link} />,
      );
      break;
    case 'pdf':
      void NavigatorUtils.pushWidget(
        context,
        'PdfViewerPage',
        <PdfViewerPage title={name} url={link} />,
      );
      break;
    // The browser gets a list of one photo, so index 0 is the only valid start. Unlike the two
    // document viewers, it is pushed as a non-opaque route.
    case 'img':
      void NavigatorUtils.pushWidget(
        context,
        'CarImageBrowserPage',
        <CarImageBrowserPage initialIndex={0} photos={[new ImageItem(null, link)]} />,
        { opaque: false },
      );
      break;
    // An unknown or missing type is ignored. The row is still drawn as a button with an arrow,
    // because MineMorePage gives every server row an onTap.
    default:
      break;
  }
}

/**
 * onTap decides the form of the row: with it the row is a button with an arrow, without it a plain
 * div. A row whose control is itself interactive, such as the switch, should have no onTap, since
 * HTML does not allow interactive content inside a button.
 */
function MoreRow({
  title,
  subtitle,
  control,
  onTap,
}: {
  title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still renders its span.
   */
  subtitle?: string;
  control?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="qm-more-row-title">{title}</span>
      {subtitle !== undefined && <span className="qm-more-row-subtitle">{subtitle}</span>}
      {control !== undefined && <span className="qm-more-row-control">{control}</span>}
      {onTap !== undefined && Gaps.arrow_forward}
    </>
  );
  return onTap === undefined ? (
    <div className="qm-more-row">{content}</div>
  ) : (
    <button type="button" className="qm-more-row" onClick={onTap}>
      {content}
    </button>
  );
}

export function MineMorePage() {
  const context = useBuildContext();
  const controller = useRefreshController();
  const model = useViewModel(() => new MineMoreViewModel(), {
    // Neither call waits for the other, so slow server rows do not hold up loadData. This first
    // load passes no controller to refreshData, whereas a pull to refresh does.
    onReady: (m) => {
      void m.loadData();
      void m.refreshData();
    },
  });
  // A ref, because counting a tap needs no redraw. The count lives as long as the page, so leaving
  // and reopening it starts again at 0.
  const taps = useRef(0);
  // Read once per mount. The fallback applies only when nothing is stored, so a fresh install
  // starts off and a stored false stays false.
  const [recommend, setRecommend] = useState(() => Preferences.getBool(RECOMMEND_KEY) ?? false);
  // Decides whether the version row gets an onTap, and with it whether MoreRow draws a button or
  // plain text.
  const android = operatingSystem() === 'android';

  const onTitleTap = () => {
    // Values 0 to 15 are counted up and end here. At 16 the test fails and the code below runs, so
    // the constant and this comparison must change together.
    if (taps.current <= ADMIN_TAPS - 1) {
      taps.current += 1;
      return;
    }
    // Reset before the dialog opens, so the next opening takes seventeen taps again, however this
    // one is closed.
    taps.current = 0;
    // The address is handed on only; it is neither kept nor logged here.
    QMCustomDialog.showAdmi(context, (address) => Http.setTestProxy(address));
  };

  // Both writes are needed: the state moves the controlled switch now, and the preference is what
  // the next mount reads. With only the first, the choice would be lost on reopening.
  const onRecommend = (value: boolean) => {
    setRecommend(value);
    Preferences.setBool(RECOMMEND_KEY, value);
  };

  // Shared by account deletion and logout, so both end the session in the same way. It takes no
  // parameters, so whatever a dialog passes is not forwarded.
  const logout = () => void LoginManager.loginOut();
  // The list keys below join name and index, because names can be missing or repeated: two
  // nameless rows get "-0" and "-1". A line is drawn before each row but the first, and the gap
  // appears only when there is at least one row.
  const rows = model.rows;

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        title={
          <button type="button" className="qm-more-title" onClick={onTitleTap}>
            更多
          </button>
        }
        onback={() => NavigatorUtils.pop(context)}
      />
      <div className="qm-page-content">
        <QmRefreshList
          controller={controller}
          onRefresh={async (c) => {
            // Not awaited, so the pull gesture depends on the server rows alone and not on how
            // long loadData takes.
            void model.loadData();
            // Awaited so that the refresh callback stays pending until the row request is done.
            await model.refreshData(c);
          }}
        >
          <div className="qm-more-list">
            {rows.map((row, i) => (
              <Fragment key={`${row.name ?? ''}-${i}`}>
                {i > 0 && <div className="qm-more-line" />}
                <MoreRow title={row.name ?? ''} onTap={() => openServerRow(context, row)} />
              </Fragment>
            ))}
            {rows.length > 0 && <div className="qm-more-gap" />}
            <MoreRow
              title="用户使用协议"
              onTap={() =>
                void StringExtension.skipRouter('/app/webview', {
                  params: { title: '鹭拍通用户使用协议', url: AppConfig.serviceAgreementUrl },
                })
              }
            />
            <div className="qm-more-line" />
            <MoreRow
              title="用户隐私政策"
              onTap={() =>
                void StringExtension.skipRouter('/app/webview', {
                  params: { title: '鹭拍通隐私政策', url: AppConfig.privacyPolicyUrl },
                })
              }
            />
            <div className="qm-more-gap" />
            <MoreRow
              title="清除缓存"
              subtitle={model.cacheSize}
              onTap={() => QMCustomDialog.showClearCache(context, () => void model.clearCache())}
            />
            <div className="qm-more-line" />
            <MoreRow
              title="个性化推荐"
              control={
                <Switch checked={recommend} onChange={onRecommend} aria-label="个性化推荐" />
              }
            />
            <div className="qm-more-line" />
            <MoreRow
              title="关于鹭拍通"
              onTap={() => void NavigatorUtils.push(context, '/mine/more/about')}
            />
            <div className="qm-more-line" />
            <MoreRow
              title="版本号"
              subtitle={model.appVersion}
              onTap={
                android
                  ? () => void AppUpManager.instance.checkAppUp({ isFeedback: true })
                  : undefined
              }
            />
            <div className="qm-more-line" />
            <MoreRow
              title="注销账户"
              onTap={() => QMCustomDialog.showDeletAccount(context, logout)}
            />
            <div className="qm-more-gap-large" />
            <button
              type="button"
              className="qm-more-logout"
              onClick={() => QMCustomDialog.showLoginOut(context, logout)}
            >
              退出登录
            </button>
          </div>
        </QmRefreshList>
      </div>
    </div>
  );
}
