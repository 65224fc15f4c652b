/** The city picker sheet's content; the caller shows it in a bottom sheet and closes that itself. */
import type { SelectCityEntity } from '../../../entitys/select_city_entity';
import { CityPickerViewModel } from '../../../viewModel/city_picker_view_model';
import { LoadingSheet } from '../../widget/sheet/loading_sheet';
import { CityPickerWidget } from '../widget/city_picker_view';

export function CityPickerPage({ onSelected }: { onSelected: (city: SelectCityEntity) => void }) {
  return (
    <LoadingSheet
      title="选择城市"
      testId="city-picker-sheet"
      createModel={() => new CityPickerViewModel()}
      child={(m) => <CityPickerWidget list={m.rows} onSelected={onSelected} flag text="" />}
    />
  );
}
