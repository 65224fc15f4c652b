/** "关于我们": the product, its strengths and the dealer-franchise hotline, which dials on tap. */
import type { ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { phoneDialler } from '../../platform/phone_dialler';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { QMAppBar } from '../widget/qm_app_bar';
import './mine_about_page.css';

/**
 * Each entry carries its own number in the text, so adding or reordering entries means renumbering
 * by hand.
 */
const STRENGTHS = [
  '1、海量真实一手客户车源。',
  '2、成交率高。',
  '3、成本低：不用请客送礼；不看脸色不求人；收车不用到处跑；不谈条件不议价。',
  '4、分险低：没有“赃车”、手续问题车，碰到赃车、 手续问题车，汇澜行兜底。',
];

/**
 * Heading of a tile; the first tile on the page goes without one.
 */
function SectionHead({ text }: { text: string }) {
  return <h2 className="qm-about-head">{text}</h2>;
}

/**
 * One block of the page, a plain section around whatever it is given.
 */
function ListTile({ children }: { children: ReactNode }) {
  return <section className="qm-about-tile">{children}</section>;
}

/**
 * A static page: its texts are constants or come from AppConfig, so there is no model, request or
 * loading state.
 */
export function MineAboutPage() {
  const context = useBuildContext();
  // The same string is shown and passed to the dialler, so the number on screen is the one
  // dialled. The dial result is not awaited or reported here. The strengths above it are joined
  // with '\n' into one paragraph, so their line breaks depend on the style that keeps white space.
  const hotline = AppConfig.franchiseHotline;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar title="关于我们" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <ListTile>
          <p className="qm-about-text">
            {`鹭拍通，是汇澜行二手车帮卖（${AppConfig.companyLegalName}）旗下的二手车专用竞价软件。 汇澜行二手车帮卖坚持“二手车拍卖”模式，通过及时、全面完整的公开信息，公平公正公开交易流程，通过对行业趋势的准确把握、对产品和技术的持续与革新，引领市场流通效率，深得全国广大车商的认可。`}
          </p>
        </ListTile>
        <ListTile>
          <SectionHead text="汇澜行优势" />
          <p className="qm-about-text qm-about-lines">{STRENGTHS.join('\n')}</p>
        </ListTile>
        <ListTile>
          <SectionHead text="车商加盟热线" />
          <button
            type="button"
            className="qm-about-hotline"
            onClick={() => void phoneDialler.dial(hotline)}
          >
            <span>热线电话</span>
            <span>{hotline}</span>
          </button>
        </ListTile>
      </div>
      <p className="qm-about-icp">{AppConfig.icpNumber}</p>
    </div>
  );
}
