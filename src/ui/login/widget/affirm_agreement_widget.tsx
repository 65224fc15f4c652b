/** The agreement tick with its two document links, on a notifier that the page owns. */
import { useBuildContext } from '../../../routers/build_context';
import type { ValueNotifier } from '../../../viewModel/value_notifier';
import { CircleCheckIcon } from '../../widget/qm_icons';
import { useListenable } from '../../widget/use_listenable';
import { AppDocuments } from '../../widget/webview/app_documents';

const linkColor = '#5aa9ff';

export function AffirmAgreementWidget({ agreement }: { agreement: ValueNotifier<boolean> }) {
  const context = useBuildContext();
  useListenable(agreement);
  const flip = () => agreement.set(!agreement.value);
  const plain = { color: '#000', cursor: 'pointer' } as const;
  const link = { color: linkColor, cursor: 'pointer' } as const;

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        padding: '12px 0',
      }}
    >
      <span
        role="checkbox"
        aria-checked={agreement.value}
        aria-label="同意协议"
        tabIndex={0}
        onClick={flip}
        style={{ cursor: 'pointer', marginRight: 4 }}
      >
        <CircleCheckIcon checked={agreement.value} />
      </span>
      <span style={plain} onClick={flip}>
        我已阅读并同意
      </span>
      <span style={link} onClick={() => AppDocuments.openPrivacyPolicy(context)}>
        《隐私协议》
      </span>
      <span style={plain} onClick={flip}>
        和
      </span>
      <span style={link} onClick={() => AppDocuments.openServiceAgreement(context)}>
        《用户协议》
      </span>
    </div>
  );
}
