/** A small ruled table of equal-width columns whose first row is the header. */
import './custom_form_view.css';

export type FormRow = Record<number, string | null | undefined>;

export function CustomFormView({
  columns,
  rows,
  allHeaderCells = false,
}: {
  columns: number;
  rows: readonly FormRow[];
  /** Every cell drawn like a header cell (the procedure tables). */
  allHeaderCells?: boolean;
}) {
  const indexes = Array.from({ length: columns }, (_, i) => i);
  return (
    <div className="qm-form-view">
      <div className="qm-form-view-frame" role="table">
        {rows.map((row, r) => (
          <div key={r} role="row" className="qm-form-view-row">
            {indexes.map((i) => (
              <div
                key={i}
                role={r === 0 ? 'columnheader' : 'cell'}
                className={
                  r === 0 || allHeaderCells
                    ? 'qm-form-view-cell qm-form-view-header'
                    : 'qm-form-view-cell'
                }
              >
                {row[i] ?? '-'}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
