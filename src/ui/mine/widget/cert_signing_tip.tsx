/** The status panel shown in place of the form: a blue title, an optional line and a picture. */
import { LoadAssetImage } from '../../widget/load_image';
import './cert_signing_tip.css';

export interface CertSigningTipProps {
  title: string;
  desc?: string;
  image: string;
}

export function CertSigningTip({ title, desc, image }: CertSigningTipProps) {
  return (
    <div className="qm-cert-tip">
      <div className="qm-cert-tip-title">{title}</div>
      {desc !== undefined && desc !== '' && <div className="qm-cert-tip-desc">{desc}</div>}
      <div className="qm-cert-tip-image">
        <LoadAssetImage name={image} height={150} fit="contain" />
      </div>
    </div>
  );
}
