/** Tag chips that flow and wrap, 5 apart, with two opposite corners rounded. */
import './qm_border_label.css';

export interface QMBorderLabelProps {
  labels: readonly string[];
  borderColor: string;
  textColor: string;
  /**
   * React writes a bare number here as pixels, so the default gives a 0.5px border.
   */
  borderWidth?: number;
}

/**
 * The index in each chip's key keeps the keys distinct when two labels have the same text.
 */
export function QMBorderLabel({
  labels,
  borderColor,
  textColor,
  borderWidth = 0.5,
}: QMBorderLabelProps) {
  // No labels means no wrapper element either.
  if (labels.length === 0) return null;
  return (
    <div className="qm-border-label">
      {labels.map((label, i) => (
        <span
          key={`${i}-${label}`}
          className="qm-border-label__chip"
          style={{ color: textColor, borderWidth, borderColor }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}
