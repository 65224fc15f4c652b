/** The condition and more pop-ups' bottom bar: "重置" and, filling the row, "确认". */
import { Button } from 'antd-mobile';
import './filter_pop.css';

export function FilterPopBar({
  onReset,
  onConfirm,
}: {
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="qm-filter-pop-bar">
      <Button className="qm-filter-pop-reset" color="primary" fill="outline" onClick={onReset}>
        重置
      </Button>
      <Button className="qm-filter-pop-confirm" color="primary" onClick={onConfirm}>
        确认
      </Button>
    </div>
  );
}
