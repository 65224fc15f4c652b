/*
 * Passes the busy text to a looping-style loading animation as its title.
 */
import { QMLottie } from '../toast/qm_lottie';
import './view_state_busy.css';

export function ViewStateBusy({ text }: { text: string }) {
  return (
    <div className="qm-fill qm-center qm-state-busy">
      <QMLottie title={text} assetName="lottie_loading_4.json" />
    </div>
  );
}
