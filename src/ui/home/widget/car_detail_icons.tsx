/** The car detail's small line icons, drawn here in the colour they are given. */
interface IconProps {
  size?: number;
  color: string;
}

function frame(size: number, color: string) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    style: { display: 'block', flexShrink: 0 },
    'aria-hidden': true,
  };
}

export function AlarmIcon({ size = 16, color }: IconProps) {
  return (
    <svg {...frame(size, color)}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2.5M4 4 7 6M20 4l-3 2" />
    </svg>
  );
}

export function HelpIcon({ size = 18, color }: IconProps) {
  return (
    <svg {...frame(size, color)}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5M12 17.5v.01" />
    </svg>
  );
}

export function ReportIcon({ size = 14, color }: IconProps) {
  return (
    <svg {...frame(size, color)}>
      <path d="M7 3h7l4 4v14H7z" />
      <path d="M14 3v4h4M10 12h5M10 16h5" />
    </svg>
  );
}
