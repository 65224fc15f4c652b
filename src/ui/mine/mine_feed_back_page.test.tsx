/*
 * Checks the complaint page from typing to closing, with the request stubbed and the toasts
 * recorded in order. Each test opens the page over a blank route, so a successful submission has a
 * page to return to. The cases are a text that is too short, a double tap during one request, and
 * a refused request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { QmApiStore } from '../../http_store/qm_api_store';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../test/navigator_harness';
import { deferred, recordToasts } from '../../test/toast_recorder';
import { LoginManager } from '../login/provider/login_manager';
import { MineFeedBackPage } from './mine_feed_back_page';

/**
 * The toasts of the current test as "kind text" strings, in the order shown.
 */
let shown: string[];

beforeEach(() => {
  shown = recordToasts();
  // merchantId is a getter, so it is spied with 'get'; the value 11 must come back as the second
  // argument of the request.
  vi.spyOn(LoginManager, 'merchantId', 'get').mockReturnValue(11);
});

/**
 * Pushes the page inside act so it is rendered on return. The push promise is not awaited.
 */
function open() {
  const nav = mountNavigator(BLANK_ROUTE);
  act(
    () =>
      void NavigatorUtils.pushWidget(
        nav.context(),
        'MineFeedBackPage',
        createElement(MineFeedBackPage),
      ),
  );
  return nav;
}

const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入投诉内容'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('MineFeedBackPage', () => {
  // "车况不符" has 4 characters, one below the minimum of 5, so it tests the refusal at its edge.
  it('4 characters are refused with the toast and nothing is sent', () => {
    const send = vi.spyOn(QmApiStore, 'requestComplain');
    open();
    type('车况不符');
    submit();
    expect(shown).toEqual(['info 投诉内容不能少于5个字符']);
    expect(send).not.toHaveBeenCalled();
  });

  // The held reply keeps the first submission open while the second tap arrives; with an immediate
  // reply the two might simply run in turn.
  it('"提交" sends once while in flight, then closes the page', async () => {
    const reply = deferred<ApiNewResponse<string>>();
    const send = vi.spyOn(QmApiStore, 'requestComplain').mockReturnValue(reply.promise);
    const nav = open();
    type('车况与报告不符');
    submit();
    submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('车况与报告不符', 11);
    // The exact list shows that the ignored tap added no second loading toast.
    await act(async () => reply.resolve(ApiNewResponse.completed('ok')));
    expect(shown).toEqual(['loading 正在提交', 'success 提交成功']);
    await vi.waitFor(() => expect(nav.navigator().top.name).toBe(BLANK_ROUTE));
  });

  // Sends a valid 7-character text, so the refusal comes from the server and not from the length
  // check.
  it('a failure keeps the page and the text', async () => {
    vi.spyOn(QmApiStore, 'requestComplain').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('服务器异常', 500)),
    );
    open();
    type('车况与报告不符');
    submit();
    await vi.waitFor(() => expect(shown).toContain('error 服务器异常'));
    expect(screen.getByPlaceholderText('请输入投诉内容')).toHaveValue('车况与报告不符');
  });
});
