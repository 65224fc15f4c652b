/** A single-choice list: only a tap on a row's check box chooses it; choosing closes nothing. */
import { Fragment, useState } from 'react';
import { Gaps } from './gaps';
import { CheckBoxIcon } from './qm_icons';
import type { SingleSelectedItem } from './single_selected_item';

export interface SingleSelectWidgetProps {
  list: readonly SingleSelectedItem[];
  onSelected: (item: SingleSelectedItem) => void;
}

export function SingleSelectWidget({ list, onSelected }: SingleSelectWidgetProps) {
  const [chosen, setChosen] = useState<SingleSelectedItem | null>(null);
  return (
    <div role="list">
      {list.map((item, i) => (
        <Fragment key={`${item.id}-${i}`}>
          {i > 0 && <Gaps.separatorView />}
          <div
            role="listitem"
            style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', fontSize: 14 }}
          >
            <span style={{ flex: 1 }}>{item.name}</span>
            <button
              type="button"
              role="checkbox"
              aria-checked={chosen?.id === item.id}
              aria-label={item.name}
              onClick={() => {
                setChosen(item);
                onSelected(item);
              }}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
            >
              <CheckBoxIcon checked={chosen?.id === item.id} />
            </button>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
