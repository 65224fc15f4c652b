/** The agreement tick with its two document links, on a notifier that the page owns. */
import { useBuildContext } from '../../../routers/build_context';
import type { ValueNotifier } from '../../../viewModel/value_notifier';
import { CircleCheckIcon } from '../../widget/qm_icons';
import { useListenable } from '../../widget/use_listenable';
import { AppDocuments } from '../../widget/webview/app_documents';
import './affirm_agreement_widget.css';

/**
 * Keeps no tick state of its own: the page owns the notifier and reads it on submit, so both see
 * one value.
 */
export function AffirmAgreementWidget({ agreement }: { agreement: ValueNotifier<boolean> }) {
  const context = useBuildContext();
  // Changing a notifier does not redraw a React component by itself; this subscription does, and
  // `aria-checked` and the icon follow.
  useListenable(agreement);
  // Negates the value held at the time of the tap, not one remembered from the last render.
  const flip = () => agreement.set(!agreement.value);

  // The plain text parts flip the tick as well, while the two links only open their documents and
  // leave it unchanged.
  return (
    <div className="qm-agreement">
      <span
        role="checkbox"
        aria-checked={agreement.value}
        aria-label="同意协议"
        tabIndex={0}
        className="qm-agreement__tick"
        onClick={flip}
      >
        <CircleCheckIcon checked={agreement.value} />
      </span>
      <span className="qm-agreement__plain" onClick={flip}>
        我已阅读并同意
      </span>
      <span className="qm-agreement__link" onClick={() => AppDocuments.openPrivacyPolicy(context)}>
        《隐私协议》
      </span>
      <span className="qm-agreement__plain" onClick={flip}>
        和
      </span>
      <span
        className="qm-agreement__link"
        onClick={() => AppDocuments.openServiceAgreement(context)}
      >
        《用户协议》
      </span>
    </div>
  );
}
