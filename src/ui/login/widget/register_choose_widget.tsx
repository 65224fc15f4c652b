/** The registration page's choice sheet of the account managers ("选择商户经理"). */
import { Fragment, useState } from 'react';
import type { DialogHandle } from '../../../dialog/dialog_host';
import { showModalBottomSheet } from '../../../dialog/show_modal_bottom_sheet';
import type { BuildContext } from '../../../routers/build_context';
import { Gaps } from '../../widget/gaps';
import { CheckBoxIcon } from '../../widget/qm_icons';
import { DraggableSheet } from '../../widget/sheet/draggable_sheet';
import '../../widget/single_select_widget.css';
import './register_choose_widget.css';

/** One choice of the registration page's pickers: a name and an id (none when the server sent none). */
export class SelectedListItem {
  constructor(
    readonly name: string,
    readonly id: string | null,
  ) {}
}

/** What the sheet shows and whom it tells of the choice. */
export class RegisterChooseWidget {
  constructor(
    readonly list: readonly SelectedListItem[],
    readonly current: SelectedListItem | null,
    readonly title: string,
    readonly onChoose: (item: SelectedListItem) => void,
    readonly backgroundColor = 'transparent',
  ) {}
}

export class DropDownState {
  constructor(readonly widget: RegisterChooseWidget) {}

  showModal(context: BuildContext): DialogHandle {
    return showModalBottomSheet(context, (sheet) => (
      <MainBody widget={this.widget} sheet={sheet} />
    ));
  }
}

function sameId(a: SelectedListItem | null, b: SelectedListItem): boolean {
  return a !== null && a.id !== null && a.id === b.id;
}

/** The sheet's content: only a tap on a row's check box chooses, then the sheet closes. */
export function MainBody({ widget, sheet }: { widget: RegisterChooseWidget; sheet: DialogHandle }) {
  const [current, setCurrent] = useState(widget.current);
  return (
    <div className="qm-register-choose" style={{ background: widget.backgroundColor }}>
      <DraggableSheet title={widget.title} titleWeight={500} testId="register-choose-sheet">
        <div role="list">
          {widget.list.map((item, i) => (
            <Fragment key={`${item.id ?? ''}-${i}`}>
              {i > 0 && <Gaps.separatorView />}
              <div role="listitem" className="qm-select-row">
                <span className="qm-select-row__name">{item.name}</span>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={sameId(current, item)}
                  aria-label={item.name}
                  className="qm-select-row__check"
                  onClick={() => {
                    setCurrent(item);
                    widget.onChoose(item);
                    sheet.close();
                  }}
                >
                  <CheckBoxIcon checked={sameId(current, item)} />
                </button>
              </div>
            </Fragment>
          ))}
        </div>
      </DraggableSheet>
    </div>
  );
}
