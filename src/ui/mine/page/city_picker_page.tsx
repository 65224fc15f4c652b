/** The city picker sheet's content; the caller shows it in a bottom sheet and closes that itself. */
import { useState } from 'react';
import type { SelectCityEntity } from '../../../entitys/select_city_entity';
import { CityPickerViewModel } from '../../../viewModel/city_picker_view_model';
import { ProviderWidget } from '../../widget/provider_widget';
import { DraggableSheet } from '../../widget/sheet/draggable_sheet';
import { ViewStateLayout } from '../../widget/view_state_layout/view_state_layout';
import { CityPickerWidget } from '../widget/city_picker_view';

export function CityPickerPage({ onSelected }: { onSelected: (city: SelectCityEntity) => void }) {
  const [model] = useState(() => new CityPickerViewModel());
  const reload = (m: CityPickerViewModel) => {
    m.setBusy();
    void m.requestData();
  };
  return (
    <DraggableSheet title="选择城市" testId="city-picker-sheet">
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.requestData()}
        builder={(m) => (
          <ViewStateLayout
            viewState={m.viewState}
            errorText={m.errorMessage}
            onErrorTap={() => reload(m)}
            onEmptyTap={() => reload(m)}
            child={<CityPickerWidget list={m.rows} onSelected={onSelected} flag text="" />}
          />
        )}
      />
    </DraggableSheet>
  );
}
