/**
 * The bank choice sheet of the bank card page: a draggable sheet over the server's bank list.
 * The merchant centre passes its `AddBankViewModel`; the sheet binds it and disposes it with itself.
 */
import { useRef, useState } from 'react';
import type { ViewStateModel } from '../../viewModel/base_view_model';
import { ProviderWidget } from './provider_widget';
import { SingleSelectWidget } from './single_select_widget';
import type { SingleSelectedItem } from './single_selected_item';
import { ViewStateLayout } from './view_state_layout/view_state_layout';

/** What the sheet needs of `AddBankViewModel`. */
export interface BankListModel extends ViewStateModel {
  readonly list: readonly SingleSelectedItem[];
  requestData(): Promise<void>;
}

export interface BankSelectBankSheetProps {
  onSelected: (item: SingleSelectedItem) => void;
  createModel: () => BankListModel;
}

const INITIAL = 0.7;
const MIN = 0.13;
const MAX = 0.9;

export function BankSelectBankSheet({ onSelected, createModel }: BankSelectBankSheetProps) {
  const [model] = useState(createModel);
  const [size, setSize] = useState(INITIAL);
  const drag = useRef<{ y: number; size: number } | null>(null);

  return (
    <div
      data-testid="bank-select-sheet"
      style={{
        height: `${size * 100}vh`,
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: '14px 0',
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 600,
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, size };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const start = drag.current;
          if (start === null) return;
          const moved = (start.y - e.clientY) / window.innerHeight;
          setSize(Math.min(MAX, Math.max(MIN, start.size + moved)));
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        选择开户行
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.requestData()}
          builder={(m) => (
            <ViewStateLayout
              viewState={m.viewState}
              errorText={m.errorMessage}
              onErrorTap={() => {
                m.setBusy();
                void m.requestData();
              }}
              child={<SingleSelectWidget list={m.list} onSelected={onSelected} />}
            />
          )}
        />
      </div>
    </div>
  );
}
