/*
 * Opens the registration page over a blank one, fills it through its fields and selection sheets,
 * and checks the toasts, the request and the value the page pops with. The hook before each test
 * starts the toast record and gives default answers for the city and manager lists, which single
 * tests override. One helper opens the page and tracks its result; another fills whichever parts
 * of the form a case names. The SMS countdown test runs on fake timers, so the cleanup returns to
 * real ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProvinceEntity } from '../../../entitys/city_picker_entity';
import { UserRoleEntityData } from '../../../entitys/user_role_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { MemoryPreferenceBackend, Preferences } from '../../../platform/preferences';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../../test/navigator_harness';
import { deferred, recordToasts } from '../../../test/toast_recorder';
import { advance, useUiFakeTimers } from '../../../test/ui_timers';

/**
 * The tests choose 苏州市, the second city of the second province, so a page that merely took the
 * first entry would send a different id from the expected 320500.
 */
const provinces = () => [
  ProvinceEntity.fromJson({
    id: 310000,
    name: '上海市',
    children: [{ id: 310100, name: '上海市' }],
  }),
  ProvinceEntity.fromJson({
    id: 320000,
    name: '江苏省',
    children: [
      { id: 320100, name: '南京市' },
      { id: 320500, name: '苏州市' },
    ],
  }),
];

/**
 * The tests choose the second manager, 502, so that falling back to the first entry would be
 * noticed.
 */
const managers = () => [
  UserRoleEntityData.fromJson({ id: 501, name: '王经理' }),
  UserRoleEntityData.fromJson({ id: 502, name: '李经理' }),
];

let shown: string[];

beforeEach(async () => {
  await Preferences.init({ backend: new MemoryPreferenceBackend() });
  shown = recordToasts();
  vi.spyOn(QmApiStore, 'requestProvinceAndCity').mockResolvedValue(
    ApiNewResponse.completed(provinces()),
  );
  vi.spyOn(QmApiStore, 'requestUserRole').mockResolvedValue(ApiNewResponse.completed(managers()));
});

afterEach(() => {
  // Needed after the countdown test: the other tests rely on userEvent and waitFor running on real
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page over a plain page, as the sign-in page does, and gives what it pops with. */
function openRegister() {
  const nav = mountNavigator(BLANK_ROUTE);
  // A marker that differs from undefined, because undefined is what a page closed without a result
  // gives.
  let result: unknown = 'not closed';
  act(() => {
    void NavigatorUtils.push(nav.context(), '/login/register').then((r) => {
      result = r;
    });
  });
  // The result is handed out as a function because it is assigned only when the page pops;
  // returning the value here would fix it at 'not closed'.
  return { ...nav, result: () => result };
}

/**
 * The city and manager hints label a button as well as an input, so the selector limits the search
 * to the input.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' });

async function chooseCity(name: string) {
  await userEvent.click(screen.getByRole('button', { name: '选择注册城市' }));
  // The sheet is awaited first, then the name inside it, so the names may appear later than the
  // sheet itself.
  const sheet = await screen.findByTestId('city-picker-sheet');
  await userEvent.click(await within(sheet).findByText(name));
}

async function chooseManager(name: string) {
  await userEvent.click(screen.getByRole('button', { name: '选择商户经理' }));
  // The sheet opens only after the managers have been fetched, hence the wait.
  const sheet = await screen.findByTestId('register-choose-sheet');
  await userEvent.click(within(sheet).getByRole('checkbox', { name }));
}

/**
 * A part left out, like one set to false, is not touched when the form is filled.
 */
interface Form {
  phone?: string;
  code?: string;
  password?: string;
  confirm?: string;
  city?: boolean;
  manager?: boolean;
  agree?: boolean;
}

/**
 * Passes all the checks, so a case can spread it and switch off just the part it is about.
 * Required makes the compiler ask for a value here whenever the form type gains a field.
 */
const complete: Required<Form> = {
  phone: '13900000002',
  code: '123456',
  password: 'Pw123456',
  confirm: 'Pw123456',
  city: true,
  manager: true,
  agree: true,
};

async function fill(form: Form) {
  if (form.phone) await userEvent.type(field('请输入手机号'), form.phone);
  if (form.code) await userEvent.type(field('请输入验证码'), form.code);
  if (form.password) await userEvent.type(field('请设置密码'), form.password);
  if (form.confirm) await userEvent.type(field('请确认密码'), form.confirm);
  if (form.city) await chooseCity('苏州市');
  if (form.manager) await chooseManager('李经理');
  if (form.agree) await userEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));

describe('RegisterPage checks', () => {
  // Returns its argument unchanged; it gives the short rows the type Form, so rows with different
  // keys fit one table and a misspelled key is rejected.
  const only = (form: Form): Form => form;
  // The rows follow the order of the checks: each satisfies the earlier ones and fails the next.
  // 'a' against 'A' shows that the passwords are compared with regard to case, and the manager row
  // leaves the agreement unticked to show which of the two is reported first.
  it.each([
    ['an empty phone first, whatever else is empty', only({}), 'info 请输入手机号'],
    ['an empty code', only({ phone: '139' }), 'info 请输入验证码'],
    ['an empty password', only({ phone: '139', code: '1' }), 'error 请设置密码'],
    ['an empty confirmation', only({ phone: '139', code: '1', password: 'a' }), 'error 请确认密码'],
    [
      'different passwords',
      only({ phone: '139', code: '1', password: 'a', confirm: 'A' }),
      'error 两次输入密码不一致',
    ],
    ['no city', { ...complete, city: false }, 'error 请选择注册城市'],
    [
      'no manager, even with the agreement unticked',
      { ...complete, manager: false, agree: false },
      'error 请选择商户经理',
    ],
    ['the agreement unticked', { ...complete, agree: false }, 'info 请先同意相关协议！'],
  ])('reports %s and sends nothing', async (_rule, form, toast) => {
    const register = vi.spyOn(QmApiStore, 'requestRegister');
    openRegister();
    await fill(form);
    // Choosing a manager shows toasts of its own. Emptying the list in place drops them while the
    // recorder keeps writing to the same array.
    shown.length = 0;
    await submit();
    expect(shown).toEqual([toast]);
    expect(register).not.toHaveBeenCalled();
  });

  it('masks both password fields', () => {
    openRegister();
    expect(field('请设置密码')).toHaveAttribute('type', 'password');
    expect(field('请确认密码')).toHaveAttribute('type', 'password');
  });
});

describe('RegisterPage registration', () => {
  it('sends the form with the chosen ids and hands the reply text back', async () => {
    const register = vi
      .spyOn(QmApiStore, 'requestRegister')
      .mockResolvedValue(ApiNewResponse.completed('13900000002'));
    const { result, navigator } = openRegister();
    await fill(complete);
    await submit();
    await waitFor(() => expect(result()).toBe('13900000002'));
    // The ids are numbers in the lists but strings in the request: 320500 becomes '320500' and 502
    // becomes '502'.
    expect(register).toHaveBeenCalledWith({
      phone: '13900000002',
      password: 'Pw123456',
      code: '123456',
      registerCityId: '320500',
      registerCityName: '苏州市',
      extensionerId: '502',
      extensionerName: '李经理',
    });
    // Only the last two toasts are compared, since fetching the managers has already added some.
    expect(shown.slice(-2)).toEqual(['dismiss', 'success 注册成功']);
    expect(navigator().stack.map((r) => r.name)).toEqual([BLANK_ROUTE]);
  });

  it.each([
    ['an empty text', ''],
    ['no text at all', null],
  ])('closes without a result when the accepted reply has %s', async (_rule, text) => {
    vi.spyOn(QmApiStore, 'requestRegister').mockResolvedValue(ApiNewResponse.completed(text));
    const { result } = openRegister();
    await fill(complete);
    await submit();
    // The result starts as 'not closed', so undefined shows that the page did close and gave no
    // value.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(shown).toContain('success 注册成功');
  });

  it('keeps everything typed when the server refuses', async () => {
    vi.spyOn(QmApiStore, 'requestRegister').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('验证码错误', 500)),
    );
    const { result } = openRegister();
    await fill(complete);
    await submit();
    await waitFor(() => expect(shown).toContain('error 验证码错误'));
    // The marker is still in place, so the page was not popped by the refusal.
    expect(result()).toBe('not closed');
    expect(field('请输入手机号')).toHaveValue('13900000002');
    expect(field('请确认密码')).toHaveValue('Pw123456');
    expect(field('选择注册城市')).toHaveValue('苏州市');
    expect(field('选择商户经理')).toHaveValue('李经理');
  });

  it('only dismisses the overlay when the reply comes after the page closed', async () => {
    // Holds the reply back so that the page can be closed while the request is under way.
    const reply = deferred<ApiNewResponse<string>>();
    vi.spyOn(QmApiStore, 'requestRegister').mockReturnValue(reply.promise);
    const { navigator } = openRegister();
    await fill(complete);
    shown.length = 0;
    await submit();
    await act(() => navigator().pop());
    await act(async () => reply.resolve(ApiNewResponse.completed('13900000002')));
    // The reply was a success, yet no success toast follows once the page is gone.
    expect(shown).toEqual(['loading 正在注册中', 'dismiss']);
  });
});

describe('RegisterPage managers', () => {
  it('fetches the managers on every opening and shows the earlier choice ticked', async () => {
    openRegister();
    await chooseManager('李经理');
    // The first sheet has to be gone before the second opening, or the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('register-choose-sheet')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '选择商户经理' }));
    const sheet = await screen.findByTestId('register-choose-sheet');
    // The spy is set anew before each test, so the two calls are the two openings made here.
    expect(QmApiStore.requestUserRole).toHaveBeenCalledTimes(2);
    expect(within(sheet).getByRole('checkbox', { name: '李经理' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(sheet).getByRole('checkbox', { name: '王经理' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  // An empty list and a missing one count as successful replies but give the same message as each
  // other; a failure shows the server's own text.
  it.each([
    ['an empty list', ApiNewResponse.completed<UserRoleEntityData[]>([]), 'error 暂无数据'],
    ['no list', ApiNewResponse.completed<UserRoleEntityData[]>(null), 'error 暂无数据'],
    [
      'a failure',
      ApiNewResponse.error<UserRoleEntityData[]>(new QMApiException('服务繁忙', 500)),
      'error 服务繁忙',
    ],
  ])('reports %s and opens no sheet', async (_rule, reply, toast) => {
    // Overrides the default answer for this test; vi.mocked only changes the type.
    vi.mocked(QmApiStore.requestUserRole).mockResolvedValue(reply);
    openRegister();
    await userEvent.click(screen.getByRole('button', { name: '选择商户经理' }));
    await waitFor(() => expect(shown).toEqual(['loading 获取商户经理...', 'dismiss', toast]));
    expect(screen.queryByTestId('register-choose-sheet')).toBeNull();
  });
});

describe('RegisterPage SMS code', () => {
  // Gives null instead of throwing when the link is absent.
  const link = () => screen.queryByRole('button', { name: '获取验证码' });

  it('asks for a phone first and sends nothing', async () => {
    const sms = vi.spyOn(QmApiStore, 'requestSMSCode');
    openRegister();
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(shown).toEqual(['info 手机号不能为空']);
    expect(sms).not.toHaveBeenCalled();
  });

  it('counts 90 seconds down after the code was sent, the link staying through the first second', async () => {
    // Switched on before the page mounts, so the countdown runs on the fake clock from its start.
    useUiFakeTimers();
    const sms = vi
      .spyOn(QmApiStore, 'requestSMSCode')
      .mockResolvedValue(ApiNewResponse.completed(true));
    openRegister();
    // userEvent puts timer-based pauses between its steps, which would stand still on a fake
    // clock, so the events are fired directly.
    fireEvent.change(field('请输入手机号'), { target: { value: 'abc 1' } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await advance(500);
    // The phone is sent exactly as typed: letters and a space are neither refused nor trimmed.
    expect(sms).toHaveBeenCalledWith('abc 1');
    expect(shown).toEqual(['loading 获取验证码...', 'success 验证码已发送']);
    expect(link()).not.toBeNull();
    // The clock now stands at 1,100 ms, past the first tick, so 89 is shown. Another 88 seconds
    // bring it to 89,100 ms and 1, and the last second to 90,100 ms, where the link is back.
    await advance(600);
    expect(screen.getByText('89 S', { exact: false })).toBeInTheDocument();
    await advance(88_000);
    expect(screen.getByText('1 S', { exact: false })).toBeInTheDocument();
    await advance(1_000);
    expect(link()).not.toBeNull();
  });

  it('leaves the link in place after a failed request', async () => {
    // The exception carries two texts, and the toast is expected to show the last argument, 请稍后再试,
    // rather than the first.
    vi.spyOn(QmApiStore, 'requestSMSCode').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('发送过于频繁', 500, '请稍后再试')),
    );
    openRegister();
    await userEvent.type(field('请输入手机号'), '139');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(shown).toContain('error 请稍后再试'));
    // No countdown has begun, so the user can ask for a code again at once.
    expect(link()).not.toBeNull();
  });
});
