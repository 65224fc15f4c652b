/** Tag chips that flow and wrap, 5 apart, with two opposite corners rounded. */
export interface QMBorderLabelProps {
  labels: readonly string[];
  borderColor: string;
  textColor: string;
  borderWidth?: number;
}

export function QMBorderLabel({
  labels,
  borderColor,
  textColor,
  borderWidth = 0.5,
}: QMBorderLabelProps) {
  if (labels.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
      {labels.map((label, i) => (
        <span
          key={`${i}-${label}`}
          style={{
            fontSize: 10,
            lineHeight: 1.3,
            color: textColor,
            padding: '1px 4px',
            border: `${borderWidth}px solid ${borderColor}`,
            borderRadius: '0 4px 0 4px',
          }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}
