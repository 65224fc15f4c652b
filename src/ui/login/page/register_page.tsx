/** Opens a merchant account; hands the reply's text back to the sign-in page. */
import { useState } from 'react';
import { showModalBottomSheet } from '../../../dialog/show_modal_bottom_sheet';
import { ContextExt } from '../../../extension/context_ext';
import { numText } from '../../../generated/json/base/json_number';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { useBuildContext } from '../../../routers/build_context';
import { lazyPage } from '../../../routers/lazy_page';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { debugPrint } from '../../../utils/log_pretty_utils';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { CountdownController } from '../../widget/count_down/countdown_controller';
import { QMAppBar } from '../../widget/qm_app_bar';
import { DraggableSheet } from '../../widget/sheet/draggable_sheet';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { AffirmAgreementWidget } from '../widget/affirm_agreement_widget';
import { failureText, passesChecks, passwordFormChecks } from '../widget/form_check';
import { LoginFormRow } from '../widget/login_form_row';
import {
  DropDownState,
  RegisterChooseWidget,
  SelectedListItem,
} from '../widget/register_choose_widget';
import {
  EMPTY_FORM,
  SmsPasswordFields,
  type SmsPasswordValues,
} from '../widget/sms_password_fields';
import '../login.css';

// The city list with its index bar loads when the sheet first opens, not with the first screen.
const CityPickerPage = lazyPage(
  () => import('../../mine/page/city_picker_page'),
  (m) => m.CityPickerPage,
  {
    fallback: <DraggableSheet title="选择城市">{null}</DraggableSheet>,
    // Puts the placeholder it is handed into the same titled sheet as the fallback, so the title
    // reads the same while loading and after a failed load.
    errorFrame: (placeholder) => <DraggableSheet title="选择城市">{placeholder}</DraggableSheet>,
  },
);

/** A choice without an id cannot be registered: it counts as not chosen. */
function chosen(item: SelectedListItem | null): item is SelectedListItem & { id: string } {
  // Tests only for null. The narrowed type is what lets `register` pass `city.id` and
  // `merchant.id` on as plain strings.
  return item !== null && item.id !== null;
}

/**
 * Holds the whole registration in local state: the typed fields, the two picks, the countdown and
 * the agreement tick. Both pickers write their pick back through a setter, and `submit` judges
 * everything together before `register` sends it.
 */
export function RegisterPage() {
  const context = useBuildContext();
  const [form, setForm] = useState<SmsPasswordValues>(EMPTY_FORM);
  const [city, setCity] = useState<SelectedListItem | null>(null);
  const [merchant, setMerchant] = useState<SelectedListItem | null>(null);
  // The initializer form builds the controller once, so every render hands the same instance to
  // the button that shows the countdown and to the request that starts it.
  const [countdown] = useState(() => new CountdownController());
  // A notifier instead of plain state: the agreement widget listens and redraws itself, while
  // `submit` reads the value at the moment of the tap.
  const [agreement] = useState(() => new ValueNotifier(false));
  // One guard is shared by the SMS request, the manager lookup and the registration, not one for
  // each.
  const guarded = useInFlight();

  const chooseCity = () => {
    showModalBottomSheet(context, (sheet) => (
      <CityPickerPage
        onSelected={(row) => {
          // The row's code becomes the id, which later goes out as `registerCityId`; the name is
          // both displayed and sent.
          setCity(new SelectedListItem(row.name, row.code));
          sheet.close();
        }}
      />
    ));
  };

  // Fetches the managers on each tap and opens the choice sheet only when at least one of them has
  // a name.
  const requestMerchant = async () => {
    QmToast.showViewLoading('获取商户经理...');
    const result = await QmApiStore.requestUserRole();
    QmToast.dismiss();
    // The overlay is already dismissed at this point, so leaving the page during the request
    // cannot strand it; only the toasts and the sheet are skipped.
    if (!ContextExt.mounted(context)) return;
    if (!result.isCompleted) {
      QmToast.showError(failureText(result));
      return;
    }
    const records = result.data ?? [];
    // A manager without a name cannot be shown.
    const named = records.filter((r) => r.name !== null && r.name !== '');
    // With 5 records of which 2 have no name, 3 are listed and this line is logged; with none
    // named, the sheet stays closed and a toast says there is no data.
    if (named.length < records.length) debugPrint('商户经理: records without a name left out');
    if (named.length === 0) {
      QmToast.showError('暂无数据');
      return;
    }
    // A null id is kept as null: the manager can still be tapped and shown in the row, but
    // `chosen` refuses it and `submit` asks for a manager again.
    const list = named.map(
      (r) => new SelectedListItem(r.name ?? '', r.id === null ? null : numText(r.id)),
    );
    // Passing the present `merchant` lets the sheet tick its row when the ids match. The sheet
    // closes itself after a choice.
    new DropDownState(
      new RegisterChooseWidget(list, merchant, '选择商户经理', (item) => setMerchant(item)),
    ).showModal(context);
  };

  const register = async () => {
    // `submit` has already checked both picks; repeating it here narrows the types, since the
    // values are nullable state.
    if (!chosen(city) || !chosen(merchant)) return;
    QmToast.showViewLoading('正在注册中');
    const result = await QmApiStore.requestRegister({
      phone: form.phone,
      password: form.password,
      code: form.code,
      registerCityId: city.id,
      registerCityName: city.name,
      extensionerId: merchant.id,
      extensionerName: merchant.name,
    });
    // Once the page is gone, only the overlay is cleared: no toast is shown and nothing is popped,
    // as a pop would concern whichever page is then on top.
    if (!ContextExt.mounted(context)) {
      QmToast.dismiss();
      return;
    }
    if (!result.isCompleted) {
      QmToast.showError(failureText(result));
      return;
    }
    QmToast.dismiss();
    QmToast.showSuccess('注册成功');
    // A reply without text still counts as a successful registration; the page then closes without
    // handing over a result.
    const text = result.data;
    if (text !== null && text !== '') NavigatorUtils.popWithParams(context, text);
    else NavigatorUtils.pop(context);
  };

  // The shared field checks come first, then city, manager and agreement. With an empty form and
  // nothing picked, only the toast for the phone appears.
  const submit = () => {
    const passed = passesChecks([
      ...passwordFormChecks(form),
      [!chosen(city), 'error', '请选择注册城市'],
      [!chosen(merchant), 'error', '请选择商户经理'],
      [!agreement.value, 'info', '请先同意相关协议！'],
    ]);
    if (passed) guarded(register);
  };

  // The two picker rows pass `onTap`, which disables their input and makes the whole row the
  // button. Only the manager row runs through `guarded`, because `chooseCity` awaits nothing
  // itself.
  return (
    <div className="qm-fill qm-login-page">
      <QMAppBar text="" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-login-welcome">欢迎使用 鹭拍通</div>
      <div className="qm-login-subtitle">注册账号即可参与拍车</div>
      <div className="qm-login-scroll">
        <SmsPasswordFields
          context={context}
          values={form}
          onChange={setForm}
          seconds={90}
          countdown={countdown}
          guarded={guarded}
        />
        <LoginFormRow
          label="注册城市"
          hint="选择注册城市"
          value={city?.name ?? ''}
          onTap={chooseCity}
        />
        <LoginFormRow
          label="商户经理"
          hint="选择商户经理"
          value={merchant?.name ?? ''}
          onTap={() => guarded(requestMerchant)}
        />
        <div className="qm-login-submit-gap" />
        <button type="button" className="qm-login-submit" onClick={submit}>
          提交
        </button>
      </div>
      <AffirmAgreementWidget agreement={agreement} />
    </div>
  );
}
