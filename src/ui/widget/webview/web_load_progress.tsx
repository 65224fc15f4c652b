/** The 2-high load bar under the web page's app bar; drawn empty once the page has loaded. */
import './web_load_progress.css';

export function WebLoadProgress({ value }: { value: number }) {
  const width = value >= 1 ? 0 : Math.max(0, value) * 100;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, value) * 100)}
      className="qm-web-progress"
    >
      <div className="qm-web-progress__bar" style={{ width: `${width}%` }} />
    </div>
  );
}
