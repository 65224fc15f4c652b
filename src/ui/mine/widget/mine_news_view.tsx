/** One tab of the message centre: its list with pull-down and load-more, and the tap on a message. */
import { ContextExt } from '../../../extension/context_ext';
import type { MineNewsRecords } from '../../../entitys/mine_news_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import type { MineNewsViewModel } from '../../../viewModel/mine_news_view_model';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { useViewModel } from '../../widget/use_view_model';
import { ViewStateLayout } from '../../widget/view_state_layout/view_state_layout';
import { QmRefreshList, useRefreshController } from './qm_refresh_list';

/**
 * Messages of this type are opened without being marked as read. itemView tests for the same 1 as
 * a literal, so the two must change together.
 */
const ANNOUNCEMENT = 1;

function ItemAnnouncementView({ record }: { record: MineNewsRecords }) {
  return (
    <>
      <span className="qm-news-title">{record.title ?? ''}</span>
      <span className="qm-news-date">{record.updateDate ?? ''}</span>
    </>
  );
}

/** Information and notices look alike: a red "* " while unread, the title, content and date. */
function ItemInformationView({ record }: { record: MineNewsRecords }) {
  // Anything but 1 counts as unread, a missing value included.
  return (
    <>
      <span className="qm-news-title">
        {record.isRead !== 1 && <span className="qm-news-unread">* </span>}
        {record.title ?? ''}
      </span>
      <span className="qm-news-content">{record.content ?? ''}</span>
      <span className="qm-news-date">{record.updateDate ?? ''}</span>
    </>
  );
}

/**
 * A type other than 1, 2 or 3 draws nothing inside the row, but the button around it still takes
 * taps.
 */
function itemView(type: number, record: MineNewsRecords) {
  switch (type) {
    case 1:
      return <ItemAnnouncementView record={record} />;
    case 2:
    case 3:
      return <ItemInformationView record={record} />;
    default:
      return null;
  }
}

export function MineNewsView({ type, model }: { type: number; model: MineNewsViewModel }) {
  const context = useBuildContext();
  const m = useViewModel(() => model);
  const controller = useRefreshController();
  const inFlight = useInFlight();

  const skipNewsInfo = (record: MineNewsRecords) =>
    inFlight(async () => {
      // The read mark is sent and awaited before the detail page opens. A record without an id
      // can't be marked and opens straight away, as do read ones and announcements.
      if (record.id !== null && record.isRead !== 1 && type !== ANNOUNCEMENT) {
        QmToast.showLoading('数据加载中...');
        await m.mineNewsRead(record.id);
        // Dismissed before the mounted check, so leaving the page during the request doesn't keep
        // the loading toast on screen.
        QmToast.dismiss();
        if (!ContextExt.mounted(context)) return;
      }
      // The push isn't awaited, so the work handed to inFlight ends when the detail page opens,
      // not when the user comes back. The record travels as plain JSON.
      void NavigatorUtils.push(context, '/mine/information_detail', { params: record.toJson() });
    });

  // Setting busy first replaces the error view while the reload runs. No controller is passed,
  // because no pull-down is waiting to be finished.
  const retry = () => {
    m.setBusy();
    void m.refreshData();
  };

  // Row keys join id and position, so records with a null or repeated id still get distinct keys.
  return (
    <ViewStateLayout
      viewState={m.viewState}
      busyText="努力加载列表中"
      errorText={m.errorMessage}
      onErrorTap={retry}
      child={
        <QmRefreshList
          controller={controller}
          onRefresh={(c) => m.refreshData(c)}
          onLoad={(c) => m.loadData(c)}
          hasMore={!m.isLastPage}
        >
          <ul className="qm-news-list">
            {m.records.map((record, i) => (
              <li key={`${record.id ?? ''}-${i}`}>
                <button type="button" className="qm-news-item" onClick={() => skipNewsInfo(record)}>
                  {itemView(type, record)}
                </button>
              </li>
            ))}
          </ul>
        </QmRefreshList>
      }
    />
  );
}
