/** "预留手续": the procedure documents and attachments held for one car's certificate transfer. */
import { useState } from 'react';
import { ContextExt } from '../../../extension/context_ext';
import { IntKind } from '../../../generated/json/base/json_kind';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  type TradeProceduresBean,
  TradeProceduresViewModel,
} from '../../../viewModel/trade_procedures_view_model';
import { QMAppBar } from '../../widget/qm_app_bar';
import { QmRefreshController } from '../../widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from '../../widget/refresh_list/qm_refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { ViewStateLayout } from '../../widget/view_state_layout/view_state_layout';
import { CustomFormView } from '../widget/custom_form_view';
import './trade_procedures_page.css';

/**
 * Reads the car id from the route and keys the body by it. A new id therefore mounts a new body
 * with its own controller and view model, so rows loaded for one car are not carried over to
 * another.
 */
export function TradeProceduresPage() {
  const context = useBuildContext();
  // Until a read has succeeded the id is -1, which is also what the body receives when the route
  // holds no usable id.
  const [lastId, setLastId] = useState(-1);
  // Read at every build; a failed read keeps the last id.
  const read = ContextExt.getArgumentValue(context, 'id', IntKind);
  const carId = read ?? lastId;
  // Setting state while rendering makes React run this component again at once; the inequality
  // check is what ends the repeat. With 5 read and -1 stored, carId is already 5 in this pass, 5
  // is stored, and the next pass finds them equal.
  if (read !== null && read !== lastId) setLastId(read);
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="预留手续" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <ProceduresBody key={carId} carId={carId} />
      </div>
    </div>
  );
}

function ProceduresBody({ carId }: { carId: number }) {
  // The lazy initializer keeps one controller for the life of the body. The list and both refresh
  // calls must share this instance, since it is their only link.
  const [controller] = useState(() => new QmRefreshController());
  const model = useViewModel(() => new TradeProceduresViewModel(carId), {
    onReady: (m) => void m.refreshData({ refreshController: controller }),
  });
  const sections = model.sections;
  return (
    <ViewStateLayout
      viewState={model.viewState}
      errorText={model.errorMessage}
      busyText="努力加载数据中"
      emptyText="暂无数据"
      onErrorTap={() => void model.retry()}
      onEmptyTap={() => void model.retry()}
      child={
        <QmRefreshList
          controller={controller}
          itemCount={sections.length}
          estimateSize={() => 200}
          renderItem={(i) => <ProceduresSection section={sections[i]} />}
          onRefresh={() => void model.refreshData({ refreshController: controller })}
        />
      }
    />
  );
}

/**
 * Each entry of showList becomes a row object with keys 0 and 1, matching the two form columns:
 * first goes left, second goes right.
 */
function ProceduresSection({ section }: { section: TradeProceduresBean }) {
  return (
    <section className="qm-procedures-section" aria-label={section.title}>
      <div className="qm-procedures-section__title">
        <span className="qm-procedures-section__bar" />
        <span>{section.title}</span>
      </div>
      <CustomFormView
        columns={2}
        allHeaderCells
        rows={section.showList.map((row) => ({ 0: row.first, 1: row.second }))}
      />
    </section>
  );
}
