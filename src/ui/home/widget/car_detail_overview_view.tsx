/** The car overview of the report's first section: final model, grades and the inspection summary. */
import type { CSSProperties, ReactNode } from 'react';
import { AppConfig } from '../../../config/app_config';
import { argb } from '../../../config/screen';
import type { CarResult } from '../../../entitys/car_result';
import { StringExtension } from '../../../extension/string_ext';
import { useBuildContext } from '../../../routers/build_context';
import { Gaps } from '../../widget/gaps';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { ReportIcon } from './car_detail_icons';
import { ReportHtmlView } from './report_html_view';
import { RATING_RULES_TITLE, openReportWebPage } from './report_web_page';

const orange = argb(0xffff7413);
const text = argb(0xff101010);

function GradeRow({ label, value, hint }: { label: string; value: string | null; hint?: string }) {
  const context = useBuildContext();
  const hintUrl = hint === undefined ? '' : AppConfig.ratingRulesUrl;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 45,
        boxSizing: 'border-box',
        padding: '8px 16px',
        background: '#fff',
      }}
    >
      <span style={{ fontSize: 15, color: argb(0xff46556c), flexShrink: 0 }}>{label}</span>
      <span style={{ width: 10 }} />
      {Gaps.vLine}
      <span style={{ width: 10 }} />
      <span
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: 15,
          color: hint === undefined ? text : orange,
        }}
      >
        {value ?? ''}
      </span>
      {hint !== undefined && hintUrl !== '' && (
        <button
          type="button"
          onClick={() => openReportWebPage(context, RATING_RULES_TITLE, hintUrl)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            padding: 0,
            border: 'none',
            background: 'none',
            fontSize: 13,
            color: argb(0xff2a8cff),
          }}
        >
          <ReportIcon size={14} color={argb(0xff2a8cff)} />
          {hint}
        </button>
      )}
    </div>
  );
}

const summaryStyle: CSSProperties = {
  fontSize: 15,
  color: text,
  textAlign: 'left',
  padding: '16px 15px',
  background: '#fff',
};

function Accessory({ name, value }: { name: string | null; value: string | null }) {
  return (
    <div style={{ padding: '4px 12px', color: text }}>
      {name !== null && <span style={{ fontSize: 14 }}>{`${name}：`}</span>}
      <span style={{ fontSize: 15 }}>{value ?? ''}</span>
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
    <section style={{ background: '#fff' }}>
      <Gaps.separatorView />
      <div style={{ padding: '12px 16px' }}>
        <div style={{ fontSize: 15, color: argb(0xff46556c) }}>最终车型：</div>
        <ReportHtmlView
          html={carType}
          style={{ fontSize: 15, color: text, marginTop: 6 }}
          onLink={(url) =>
            void StringExtension.skipRouter('/app/webview', {
              params: { title: '鹭拍通', url },
            }).catch(() => {})
          }
        />
        {carType.includes('手动') && (
          <div style={{ fontSize: 15, color: orange, marginTop: 4 }}>(手动)</div>
        )}
      </div>
      <Gaps.separatorView />
      <GradeRow label="总评级" value={carResult.carGrade} hint="评级规则" />
      <Indented />
      <GradeRow label="外观" value={carResult.carFaceGradeResult} />
      <Indented />
      <GradeRow label="内饰" value={carResult.carTrimGrade} />
      <div style={{ height: 10, background: argb(0xfff5f5f5) }} />
      <div style={{ padding: '16px 15px' }}>
        <CarDetailSectionTitle text="检测总结" />
      </div>
      <Indented />
      <div style={summaryStyle}>{carResult.carCheckResult ?? '无'}</div>
      <Indented />
      <div style={summaryStyle}>{`车况：${carResult.carCondition ?? '无'}`}</div>
      <Indented />
      <div style={{ padding: '8px 0 12px' }}>{accessories}</div>
    </section>
  );
}
