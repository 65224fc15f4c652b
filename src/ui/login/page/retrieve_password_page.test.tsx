/*
 * Drives the password reset page through a real navigator and its rendered form, with the API
 * calls replaced by spies. Toasts are recorded as strings in one shared array, so a test can
 * compare both their texts and their order. The cases cover the form checks, a successful reset, a
 * refusal, a reply that arrives after the page closed, and the countdown after a sent code. Each
 * test opens the page on top of a blank route, which is what remains once the page pops.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { MemoryPreferenceBackend, Preferences } from '../../../platform/preferences';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../../test/navigator_harness';
import { deferred, recordToasts } from '../../../test/toast_recorder';
import { advance, useUiFakeTimers } from '../../../test/ui_timers';

/**
 * Entries have the form "kind text", such as "info 请输入手机号"; a dismissal is the bare word
 * "dismiss".
 */
let shown: string[];

beforeEach(async () => {
  await Preferences.init({ backend: new MemoryPreferenceBackend() });
  shown = recordToasts();
});

// Fake timers are turned on by the countdown test alone, yet they are undone after each test so
// that a failure there cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openReset() {
  const nav = mountNavigator(BLANK_ROUTE);
  // `void` drops the promise from the push, so the callback returns nothing and `act` runs
  // synchronously.
  act(() => void NavigatorUtils.push(nav.context(), '/login/retrievePassword'));
  return nav;
}

/**
 * Fields are found by their hint, which the form row also sets as the input's `aria-label`.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' });
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));

/**
 * Types one field after the other, since each `userEvent.type` has to finish before focus moves
 * on.
 */
async function fill(values: [hint: string, text: string][]) {
  for (const [hint, text] of values) await userEvent.type(field(hint), text);
}

const phone: [string, string] = ['请输入手机号', '13800000001'];
const code: [string, string] = ['请输入验证码', '654321'];
const password: [string, string] = ['请设置密码', 'New12345'];
const confirm: [string, string] = ['请确认密码', 'New12345'];

describe('RetrievePasswordPage checks', () => {
  // Several rows leave more than one field empty, which proves the order: with only the phone
  // filled, the code is reported and the missing passwords are not.
  it.each([
    ['an empty phone whatever else is filled', [code, password, confirm], 'info 请输入手机号'],
    ['an empty code', [phone], 'info 请输入验证码'],
    ['an empty new password', [phone, code, confirm], 'error 请设置密码'],
    ['an empty confirmation', [phone, code, password], 'error 请确认密码'],
    [
      'a confirmation that differs',
      [phone, code, password, ['请确认密码', 'New1234']],
      'error 两次输入密码不一致',
    ],
  ] as [string, [string, string][], string][])(
    'reports %s and sends nothing',
    async (_rule, values, toast) => {
      const reset = vi.spyOn(QmApiStore, 'requestResPassword');
      openReset();
      await fill(values);
      await submit();
      expect(shown).toEqual([toast]);
      expect(reset).not.toHaveBeenCalled();
    },
  );
});

describe('RetrievePasswordPage reset', () => {
  it('sends phone, new password and code, then closes with nothing', async () => {
    // The reply carries null as data and must still count as success, because the page looks at
    // `isCompleted` and not at the data.
    const reset = vi
      .spyOn(QmApiStore, 'requestResPassword')
      .mockResolvedValue(ApiNewResponse.completed<boolean>(null));
    const { navigator } = openReset();
    await fill([phone, code, password, confirm]);
    await submit();
    await waitFor(() => expect(navigator().stack.map((r) => r.name)).toEqual([BLANK_ROUTE]));
    // The password comes before the code here, although the form asks for them the other way
    // round.
    expect(reset).toHaveBeenCalledWith('13800000001', 'New12345', '654321');
    expect(shown).toEqual(['loading 正在找回密码中', 'dismiss', 'success 密码找回成功']);
  });

  it('keeps the form after a refusal', async () => {
    vi.spyOn(QmApiStore, 'requestResPassword').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('验证码已过期', 500)),
    );
    const { navigator } = openReset();
    await fill([phone, code, password, confirm]);
    await submit();
    await waitFor(() => expect(shown).toContain('error 验证码已过期'));
    // The page must stay on top with the typed password intact and still masked, so the user can
    // correct the code and send again.
    expect(navigator().top.name).toBe('/login/retrievePassword');
    expect(field('请设置密码')).toHaveValue('New12345');
    expect(field('请设置密码')).toHaveAttribute('type', 'password');
  });

  it('only dismisses the overlay when the reply comes after the page closed', async () => {
    // The deferred reply lets the test pop the page while the request is still open, then answer
    // it. The success toast must not follow the dismissal.
    const reply = deferred<ApiNewResponse<boolean>>();
    vi.spyOn(QmApiStore, 'requestResPassword').mockReturnValue(reply.promise);
    const { navigator } = openReset();
    await fill([phone, code, password, confirm]);
    await submit();
    await act(() => navigator().pop());
    await act(async () => reply.resolve(ApiNewResponse.completed(true)));
    expect(shown).toEqual(['loading 正在找回密码中', 'dismiss']);
  });

  it('counts ten seconds after a sent code', async () => {
    useUiFakeTimers();
    vi.spyOn(QmApiStore, 'requestSMSCode').mockResolvedValue(ApiNewResponse.completed(true));
    openReset();
    // `fireEvent` acts at once, whereas `userEvent` waits on timers between its steps, which are
    // faked here.
    fireEvent.change(field('请输入手机号'), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The page sets 10 seconds: after 1 s the box shows 9, and after 9 s more the count has run
    // out and the link is back.
    await advance(1_000);
    expect(screen.getByText('9 S', { exact: false })).toBeInTheDocument();
    await advance(9_000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });
});
