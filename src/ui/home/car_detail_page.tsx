/**
 * One car of an auction: its report with photos, the price notice, the claim-record link, the share
 * card and, when the opener asks for it, the bidding panel. It reads a `CarDetailModelEntity` map
 * from the route arguments.
 */
import { memo, useCallback, useState } from 'react';
import { CarDetailModelEntity } from '../../entitys/car_detail_model_entity';
import { encodeJson } from '../../generated/json/base/json_codec';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { useBuildContext, type BuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { QMLogger } from '../../utils/log_pretty_utils';
import { WechatManager } from '../../utils/wechat_manager';
import { isWebAddress } from '../../utils/web_address';
import { ViewState } from '../../viewModel/base_view_model';
import { AuctionDetailViewModel } from '../../viewModel/auction_detail_view_model';
import { LoadImage } from '../widget/load_image';
import { ProviderWidget } from '../widget/provider_widget';
import { QMAppBar } from '../widget/qm_app_bar';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { AuctionDetailScope, useAuctionDetailSelect } from './widget/auction_detail_scope';
import { CarDetailView } from './widget/car_detail_view';
import { openReportWebPage } from './widget/report_web_page';
import './car_detail_page.css';

interface CarDetailArguments {
  haveBottomView: boolean;
  carAuctionId: number;
  auctionType: number;
  checkReportId: number;
  title: string | null;
  highestPriceText: string | null;
  carImage: string | null;
}

const defaults: CarDetailArguments = {
  haveBottomView: false,
  carAuctionId: -1,
  auctionType: -1,
  checkReportId: -1,
  title: null,
  highestPriceText: null,
  carImage: null,
};

/** The route's car; whatever cannot be read keeps its default. */
function readArguments(context: BuildContext): CarDetailArguments {
  try {
    const args: unknown = context.route?.arguments;
    QMLogger.i(() => `车辆详情:${encodeJson(args ?? null)}`);
    const car = jsonConvert.convert(CarDetailModelEntity.kind, args);
    if (car === null) return defaults;
    return {
      haveBottomView: car.haveBottomView ?? false,
      carAuctionId: car.carAuctionId ?? -1,
      auctionType: car.auctionType ?? -1,
      checkReportId: car.checkReportId ?? -1,
      title: car.carSeriesName,
      highestPriceText: car.highestPriceText,
      carImage: car.carImage,
    };
  } catch {
    return defaults;
  }
}

function AppBarTitle() {
  const context = useBuildContext();
  const claimRecordUrl = useAuctionDetailSelect((m) => m.claimRecordUrl);
  // Only a web address is offered: a text that merely contains "http" is not opened.
  const link =
    claimRecordUrl !== null && claimRecordUrl.includes('http') && isWebAddress(claimRecordUrl)
      ? claimRecordUrl.trim()
      : null;
  return (
    <>
      车辆详情
      {link !== null && (
        <button
          type="button"
          className="qm-car-detail-page__claims"
          onClick={() => openReportWebPage(context, '出险记录', link)}
        >
          {' | 出险记录'}
        </button>
      )}
    </>
  );
}

/**
 * The page under the binding: it redraws on a change of the view state or the claim record only;
 * the report and the panel follow their own values.
 */
const CarDetailBody = memo(function CarDetailBody({
  args,
  reload,
}: {
  args: CarDetailArguments;
  reload: () => void;
}) {
  const context = useBuildContext();
  const viewState = useAuctionDetailSelect((m) => m.viewState);
  const errorText = useAuctionDetailSelect((m) => m.errorMessage);
  return (
    <div className="qm-fill qm-page-body">
      {/* The app bar belongs to the loaded page, not to its placeholders. */}
      {viewState === ViewState.idle && (
        <QMAppBar
          title={<AppBarTitle />}
          onback={() => NavigatorUtils.pop(context)}
          actions={
            <button
              type="button"
              aria-label="分享"
              onClick={() =>
                void WechatManager.share(args.checkReportId, args.title ?? '', args.carImage)
              }
              className="qm-car-detail-page__share"
            >
              <LoadImage image="car_detail_share_icon" width={20} height={20} />
            </button>
          }
        />
      )}
      <div className="qm-page-content qm-car-detail-page__content">
        <ViewStateLayout
          viewState={viewState}
          errorText={errorText}
          onErrorTap={reload}
          onEmptyTap={reload}
          child={<CarDetailView haveBottomView={args.haveBottomView} />}
        />
      </div>
    </div>
  );
});

export function CarDetailPage() {
  const context = useBuildContext();
  const [args] = useState(() => readArguments(context));
  const [model] = useState(
    () =>
      new AuctionDetailViewModel(
        args.carAuctionId,
        args.checkReportId,
        args.highestPriceText,
        args.auctionType,
        args.title,
      ),
  );
  const reload = useCallback(() => void model.requestDetailData(), [model]);

  return (
    <ProviderWidget
      model={model}
      onModelReady={reload}
      builder={(m) => (
        <AuctionDetailScope.Provider value={m}>
          <CarDetailBody args={args} reload={reload} />
        </AuctionDetailScope.Provider>
      )}
    />
  );
}
