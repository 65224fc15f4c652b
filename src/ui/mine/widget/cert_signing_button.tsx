/** The full-width blue action button at the foot of the certification and bank card forms. */
import './cert_signing_button.css';

export interface CertSigningButtonProps {
  title: string;
  onTap: () => void;
}

export function CertSigningButton({ title, onTap }: CertSigningButtonProps) {
  return (
    <div className="qm-cert-button-strip">
      <button type="button" className="qm-cert-button" onClick={onTap}>
        {title}
      </button>
    </div>
  );
}
