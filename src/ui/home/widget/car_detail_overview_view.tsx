/** The car overview of the report's first section: final model, grades and the inspection summary. */
import type { ReactNode } from 'react';
import { AppConfig } from '../../../config/app_config';
import type { CarResult } from '../../../entitys/car_result';
import { StringExtension } from '../../../extension/string_ext';
import { useBuildContext } from '../../../routers/build_context';
import { Gaps } from '../../widget/gaps';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { ReportIcon } from './car_detail_icons';
import { ReportHtmlView } from './report_html_view';
import { RATING_RULES_TITLE, openReportWebPage } from './report_web_page';
import './car_detail_overview_view.css';

function GradeRow({ label, value, hint }: { label: string; value: string | null; hint?: string }) {
  const context = useBuildContext();
  const hintUrl = hint === undefined ? '' : AppConfig.ratingRulesUrl;
  return (
    <div className="qm-grade-row">
      <span className="qm-grade-row__label">{label}</span>
      <span className="qm-grade-row__space" />
      {Gaps.vLine}
      <span className="qm-grade-row__space" />
      <span
        className={
          hint === undefined
            ? 'qm-grade-row__value'
            : 'qm-grade-row__value qm-grade-row__value--rated'
        }
      >
        {value ?? ''}
      </span>
      {hint !== undefined && hintUrl !== '' && (
        <button
          type="button"
          className="qm-grade-row__hint"
          onClick={() => openReportWebPage(context, RATING_RULES_TITLE, hintUrl)}
        >
          <ReportIcon size={14} color="var(--qm-color-primary)" />
          {hint}
        </button>
      )}
    </div>
  );
}

function Accessory({ name, value }: { name: string | null; value: string | null }) {
  return (
    <div className="qm-car-overview__accessory">
      {name !== null && <span className="qm-car-overview__accessory-name">{`${name}：`}</span>}
      <span className="qm-car-overview__accessory-value">{value ?? ''}</span>
    </div>
  );
}

function Indented() {
  return <Gaps.line left={15} />;
}

function filled(value: string | null): value is string {
  return value !== null && value !== '';
}

export function CarDetailOverviewView({ carResult }: { carResult: CarResult }) {
  const carType = carResult.carType ?? '';
  const accessories: ReactNode[] = [
    <Accessory key="procedure" name="车辆手续状态" value={carResult.carProcedure} />,
    <Accessory key="key" name="原厂钥匙" value={carResult.carKey} />,
  ];
  if (filled(carResult.carCharging)) {
    accessories.push(
      <Accessory key="charging" name="成交时可提供的充电装置" value={carResult.carCharging} />,
    );
  }
  accessories.push(<Accessory key="spare" name="备胎" value={carResult.carSpareTire} />);
  if (filled(carResult.carInspectAnnually)) {
    accessories.push(<Accessory key="inspect" name={null} value={carResult.carInspectAnnually} />);
  }
  return (
    <section className="qm-car-overview">
      <Gaps.separatorView />
      <div className="qm-car-overview__model">
        <div className="qm-car-overview__label">最终车型：</div>
        <ReportHtmlView
          html={carType}
          className="qm-car-overview__model-text"
          onLink={(url) =>
            void StringExtension.skipRouter('/app/webview', {
              params: { title: '鹭拍通', url },
            }).catch(() => {})
          }
        />
        {carType.includes('手动') && <div className="qm-car-overview__manual">(手动)</div>}
      </div>
      <Gaps.separatorView />
      <GradeRow label="总评级" value={carResult.carGrade} hint="评级规则" />
      <Indented />
      <GradeRow label="外观" value={carResult.carFaceGradeResult} />
      <Indented />
      <GradeRow label="内饰" value={carResult.carTrimGrade} />
      <div className="qm-car-overview__gap" />
      <div className="qm-car-overview__heading">
        <CarDetailSectionTitle text="检测总结" />
      </div>
      <Indented />
      <div className="qm-car-overview__summary">{carResult.carCheckResult ?? '无'}</div>
      <Indented />
      <div className="qm-car-overview__summary">{`车况：${carResult.carCondition ?? '无'}`}</div>
      <Indented />
      <div className="qm-car-overview__accessories">{accessories}</div>
    </section>
  );
}
