import { QMLottie } from '../toast/qm_lottie';

export function ViewStateBusy({ text }: { text: string }) {
  return (
    <div className="qm-fill qm-center" style={{ background: '#fff' }}>
      <QMLottie title={text} assetName="lottie_loading_4.json" />
    </div>
  );
}
