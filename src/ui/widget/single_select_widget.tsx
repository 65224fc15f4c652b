/** A single-choice list: only a tap on a row's check box chooses it; choosing closes nothing. */
import { Fragment, useState } from 'react';
import { Gaps } from './gaps';
import { CheckBoxIcon } from './qm_icons';
import type { SingleSelectedItem } from './single_selected_item';
import './single_select_widget.css';

export interface SingleSelectWidgetProps {
  list: readonly SingleSelectedItem[];
  onSelected: (item: SingleSelectedItem) => void;
}

export function SingleSelectWidget({ list, onSelected }: SingleSelectWidgetProps) {
  // Null until the first tap, so no row starts checked, and the parent cannot preset a choice.
  // Rows compare by id rather than by object, so the mark survives a list rebuilt with new items
  // as long as the id is still in it.
  const [chosen, setChosen] = useState<SingleSelectedItem | null>(null);
  return (
    <div role="list">
      {list.map((item, i) => (
        <Fragment key={`${item.id}-${i}`}>
          {i > 0 && <Gaps.separatorView />}
          <div role="listitem" className="qm-select-row">
            <span className="qm-select-row__name">{item.name}</span>
            <button
              type="button"
              role="checkbox"
              aria-checked={chosen?.id === item.id}
              aria-label={item.name}
              className="qm-select-row__check"
              onClick={() => {
                setChosen(item);
                // Runs on each tap, also on the row already checked: there is no unchecking, so
                // the parent may get the same item twice in a row.
                onSelected(item);
              }}
            >
              <CheckBoxIcon checked={chosen?.id === item.id} />
            </button>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
