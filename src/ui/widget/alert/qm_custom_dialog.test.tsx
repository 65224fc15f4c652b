/*
 * Opens the dialogs on a mounted navigator, drives them through their visible texts and buttons,
 * and checks when each one closes relative to its callback. That order is the main contract here:
 * confirmations must be gone when they call back, while the bid and fixed-price dialogs must still
 * be open. Many of the mock callbacks therefore assert the open state themselves, at the moment
 * they run. Toasts are replaced by spies where their text matters, and the service dialog gets its
 * access digest from a stubbed environment variable.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SparkMD5 from 'spark-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../../dialog/dialog_host';
import { showBreachContractAppealDialog } from '../../../dialog/breach_contract_appeal_dialog';
import type { BuildContext } from '../../../routers/build_context';
import { mountNavigator, pressBack, BLANK_ROUTE } from '../../../test/navigator_harness';
import { QmToast } from '../toast/qm_toast';
import { QMCustomDialog } from './qm_custom_dialog';

// Without this, the digest stubbed for the service dialog would carry over into later tests.
afterEach(() => vi.unstubAllEnvs());

/**
 * Reads the host's entry list and not the rendered page, so a callback can ask in the middle of a
 * click, before React has rendered the change.
 */
const isOpen = () => dialogHost.entries.length > 0;

/**
 * The common shape that lets one table drive all the confirmations. Openers with other parameters,
 * such as showConfirmPrice, are wrapped in an arrow function to fit it.
 */
type Open = (context: BuildContext, callback: () => void) => void;

// Each confirmation closes first, then calls back; its left button only closes.
const confirmations: [string, Open, string, string, string, string][] = [
  [
    'showExperienceAccountDialog',
    QMCustomDialog.showExperienceAccountDialog,
    '当前为体验商户',
    '体验商户能够进行7天的参拍体验，拍卖价格无效，认证签约后商户可以进行有效参拍！',
    '暂不认证',
    '立即认证',
  ],
  [
    'showLoginOut',
    QMCustomDialog.showLoginOut,
    '退出确认',
    '退出当前账户，将无法参与拍车，及时接收车辆上架等',
    '取消',
    '确定',
  ],
  [
    'showDeletAccount',
    QMCustomDialog.showDeletAccount,
    '确定要注销账户？',
    '注销账户后7天内仍可以登录，登录账户即视为取消注销操作。',
    '取消',
    '确定',
  ],
  [
    'showClearCache',
    QMCustomDialog.showClearCache,
    '清除缓存？',
    '确定清除所有缓存？离线内容及图片均会清除。',
    '取消',
    '确定',
  ],
  [
    'showDepositDialog',
    QMCustomDialog.showDepositDialog,
    '保证金缴纳提醒',
    '请联系您的客户专员，先缴纳保证金后可以继续签约',
    '知道了',
    '已缴纳',
  ],
  [
    'showConfirmPrice',
    (c, cb) =>
      QMCustomDialog.showConfirmPrice(c, {
        content: '宝马X3 28.50万\n确认以上价格？',
        onConfirm: cb,
      }),
    '确认价格',
    '确认以上价格？',
    '取消',
    '确定',
  ],
  [
    'showFaceFailedialog',
    (c, cb) => QMCustomDialog.showFaceFailedialog(c, '110101199003070011', '张三', cb),
    '刷脸认证失败~',
    '身份证：110101199003070011',
    '返回修改',
    '重新识别',
  ],
];

describe('the confirmations', () => {
  // The columns after the opener are the title, a piece of the message, the button that only
  // closes and the button that calls back. They go by role and not by side: the face dialog has
  // its calling button on the left.
  it.each(confirmations)(
    '%s shows its texts, closes and then calls back',
    async (_name, open, title, text, closeOnly, act2) => {
      const { context } = mountNavigator(BLANK_ROUTE);
      // Starts as null so that a callback that never ran cannot pass for one that ran with the
      // dialog closed.
      let openWhenCalled: boolean | null = null;
      const callback = vi.fn(() => {
        openWhenCalled = isOpen();
      });
      act(() => open(context(), callback));
      expect(screen.getByText(title)).toBeVisible();
      // A partial match is needed because some rows give only part of the message; the price row
      // names just the second line of its content.
      expect(screen.getByText(text, { exact: false })).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: closeOnly }));
      expect(isOpen()).toBe(false);
      expect(callback).not.toHaveBeenCalled();

      // The first button closed the dialog, so it is opened again to try the other one. The
      // callback count still starts from zero here.
      act(() => open(context(), callback));
      await userEvent.click(screen.getByRole('button', { name: act2 }));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(openWhenCalled).toBe(false);
    },
  );

  // These dialogs leave isWillPop at its default of true, so the back key must dismiss each of
  // them.
  it.each(confirmations)('%s closes on the back key', (_name, open, title) => {
    const { context } = mountNavigator(BLANK_ROUTE);
    act(() => open(context(), () => {}));
    pressBack();
    expect(screen.queryByText(title)).toBeNull();
  });

  // The name and the card number are built into separate lines between the two numbered hints; the
  // table above covers only the card line.
  it('shows the face dialog lines with the name', () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    act(() => QMCustomDialog.showFaceFailedialog(context(), '1101', '李四', () => {}));
    expect(screen.getByText('姓名：李四')).toBeVisible();
    expect(screen.getByText('1、请检查姓名、身份证是否有误，如果有误请返回修改')).toBeVisible();
    expect(screen.getByText('2、如果姓名身份证没有问题，请试试重新拍照')).toBeVisible();
  });

  // Passing a title replaces the default "确认价格". Leaving out onConfirm is allowed too, since
  // closeThen accepts a missing callback.
  it('gives the price confirmation a caller title', () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    act(() =>
      QMCustomDialog.showConfirmPrice(context(), {
        title: '放弃价格',
        content: '确认放弃以上价格？',
      }),
    );
    expect(screen.getByText('放弃价格')).toBeVisible();
  });
});

describe('showAppHint', () => {
  // The hint adds no closing of its own, so whether it stays open depends on the action that was
  // passed in.
  it('runs the given actions only, with the dialog handle, and leaves closing to them', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    const left = vi.fn();
    act(() =>
      QMCustomDialog.showAppHint(context(), {
        content: '您的账户将于3天后到期',
        leftText: '稍后',
        rightText: '去续约',
        leftAction: left,
        // Only this action uses the handle to close. The left one is a bare mock, so the dialog
        // must survive its click.
        rightAction: (dialog) => dialog.close(),
        isWillPop: false,
      }),
    );
    expect(screen.getByText('温馨提示')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '稍后' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    // With isWillPop false the back key must do nothing, and only the right button is left to end
    // the dialog.
    pressBack();
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '去续约' }));
    expect(isOpen()).toBe(false);
  });
});

describe('the bid dialog', () => {
  // Opens a bid dialog on a freshly mounted navigator. The confirm mock itself expects an open
  // dialog, so a change that closed before calling back would fail the tests that bid
  // successfully.
  function openBid(cancel: (() => void) | null = null) {
    const { context } = mountNavigator(BLANK_ROUTE);
    const confirm = vi.fn((_amount: number) => {
      expect(isOpen()).toBe(true);
    });
    act(() => QMCustomDialog.showBidPrice(context(), '2019款 奥迪A4L 40TFSI', cancel, confirm));
    return { confirm, field: screen.getByLabelText('出价金额') };
  }

  it('follows the typing in its live line', async () => {
    const { field } = openBid();
    expect(screen.getByText('当前输入：0元')).toBeVisible();
    // The 0 is filtered away and the text stays empty, so the change is ignored and the line keeps
    // its first wording, without a space before 元.
    await userEvent.type(field, '0');
    expect(field).toHaveValue('');
    expect(screen.getByText('当前输入：0元')).toBeVisible();
    await userEvent.type(field, '12345');
    expect(screen.getByText('当前输入：1.2345 万元')).toBeVisible();
    await userEvent.clear(field);
    // Clearing is a real change from 12345 to empty, so the line is now written by bidLiveLine,
    // with the space.
    expect(screen.getByText('当前输入：0 元')).toBeVisible();
    // The ninth digit arrives when the field is full, so the filter keeps the old eight.
    await userEvent.type(field, '123456789');
    expect(field).toHaveValue('12345678');
  });

  it('keeps itself open with an error toast for a bad amount', async () => {
    // Replaces the toast so that nothing is shown and the messages can be read back in order.
    const error = vi.spyOn(QmToast, 'showError').mockImplementation(() => {});
    const { confirm, field } = openBid();
    await userEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await userEvent.type(field, '1050');
    await userEvent.click(screen.getByRole('button', { name: '确认出价' }));
    // The first click meets an empty box and the second 1050, which passes the minimum but is not
    // a multiple of 100. Each click gives exactly one message.
    expect(error.mock.calls).toEqual([['请输入出价金额！'], ['请输入100的整数倍金额！']]);
    expect(confirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('calls back with the amount as an integer, then closes', async () => {
    const { confirm, field } = openBid();
    await userEvent.type(field, '20000');
    await userEvent.click(screen.getByRole('button', { name: '确认出价' }));
    // The box holds the text '20000', while the callback must receive the number from
    // checkBidAmount.
    expect(confirm).toHaveBeenCalledWith(20000);
    expect(isOpen()).toBe(false);
  });

  it('runs the cancel action then closes on "暂不出价"; the close icon runs nothing', async () => {
    // The expectation inside the mock fixes the order for the left button as well: cancel runs
    // first, then the dialog closes.
    const cancel = vi.fn(() => expect(isOpen()).toBe(true));
    openBid(cancel);
    await userEvent.click(screen.getByRole('button', { name: '暂不出价' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    const { confirm } = openBid(cancel);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(isOpen()).toBe(false);
    // The same mock was passed to the second dialog, so a count still at one shows that the close
    // icon did not run it.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The bid dialog can be left only by its buttons or its close icon, so both outside ways are
  // tried on one open dialog.
  it('ignores the back key and taps beside it', async () => {
    openBid();
    pressBack();
    await userEvent.click(screen.getByTestId('qm-dialog-barrier'));
    expect(screen.getByText('收藏成功')).toBeVisible();
  });
});

describe('the fixed-price dialog', () => {
  // The two prices sit on either side of the switch to 万, which starts at 10000 for this text,
  // whereas the live line of the bid field starts above it.
  it.each([
    [9999, '您确定以一口价立刻出价：9999元'],
    [10000, '您确定以一口价立刻出价：1.00万元'],
  ])('shows %d as its price text and passes the unchanged price on', async (price, text) => {
    const { context } = mountNavigator(BLANK_ROUTE);
    const confirm = vi.fn(() => expect(isOpen()).toBe(true));
    act(() => QMCustomDialog.showFixedBidPrice(context(), null, price, confirm));
    expect(screen.getByText('温馨提醒')).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '确认出价' }));
    // The callback gets the number itself, not the formatted text, so rounding for display cannot
    // alter the bid.
    expect(confirm).toHaveBeenCalledWith(price);
    expect(isOpen()).toBe(false);
  });
});

describe('the kit dialogs', () => {
  it('closes the face limit dialog before calling back, and not on a tap beside it', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    // Here the dialog must already be closed when the callback runs, the opposite of the bid
    // dialogs.
    const callback = vi.fn(() => expect(isOpen()).toBe(false));
    act(() => QMCustomDialog.showFaceFaileUpperLimitdialog(context(), callback));
    expect(screen.getByText('刷脸失败次数超过上限，请等待人工审核')).toBeVisible();
    // Only the tap beside the dialog is blocked; the button afterwards still has to close it and
    // call back once.
    await userEvent.click(screen.getByTestId('qm-dialog-barrier'));
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('passes the plate number on after closing, an empty one too, and cuts the eleventh character', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    const confirm = vi.fn((_plate: string) => expect(isOpen()).toBe(false));
    act(() => QMCustomDialog.showCarnumFilter(context(), confirm));
    expect(screen.getByText('车牌号筛选')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Nothing was typed, so the box still has its initial empty text, and that is passed on
    // without any check.
    expect(confirm).toHaveBeenLastCalledWith('');

    act(() => QMCustomDialog.showCarnumFilter(context(), confirm));
    // The text has eleven characters and the field keeps ten, so the final 9 is lost.
    await userEvent.type(screen.getByPlaceholderText('输入车牌号码'), '京A123456789');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenLastCalledWith('京A12345678');
  });

  it('shows the toast "取消" after closing the plate filter with "取消"', async () => {
    const toast = vi.spyOn(QmToast, 'showToast').mockImplementation(() => {});
    const { context } = mountNavigator(BLANK_ROUTE);
    const confirm = vi.fn();
    act(() => QMCustomDialog.showCarnumFilter(context(), confirm));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The toast comes from showCarnumFilter's own cancel action, so this also checks that the
    // button index 0 leads there.
    expect(toast).toHaveBeenCalledWith('取消');
    expect(isOpen()).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the hidden service dialog', () => {
  const code = 'open-sesame';

  // Derives the digest from the test's own code, in upper case because the dialog upper-cases its
  // hash before comparing. An empty argument leaves that field untouched. The returned mock
  // records whether an address was passed on.
  async function openAdmi(typedCode: string, address: string) {
    vi.stubEnv('VITE_SERVICE_ACCESS_DIGEST', SparkMD5.hash(code).toUpperCase());
    const { context } = mountNavigator(BLANK_ROUTE);
    const onAddress = vi.fn();
    act(() => QMCustomDialog.showAdmi(context(), onAddress));
    expect(screen.getByText('你确定开启未知权限吗？')).toBeVisible();
    if (typedCode !== '')
      await userEvent.type(screen.getByPlaceholderText('请填写密码'), typedCode);
    if (address !== '') await userEvent.type(screen.getByPlaceholderText('ip地址'), address);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    return onAddress;
  }

  it('accepts the right code with an address: closes, then passes the address on', async () => {
    // Both conditions hold here, so the address must arrive exactly as typed, port included.
    const onAddress = await openAdmi(code, '192.168.1.8:8888');
    expect(onAddress).toHaveBeenCalledWith('192.168.1.8:8888');
    expect(isOpen()).toBe(false);
  });

  // Each row meets only one of the two conditions. The refusal is silent: no callback, and the
  // dialog stays open.
  it.each([
    ['the right code without an address', code, ''],
    ['a wrong code with an address', 'guess', '192.168.1.8:8888'],
  ])('stays open without a word for %s', async (_rule, typed, address) => {
    const onAddress = await openAdmi(typed, address);
    expect(onAddress).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('never accepts while no digest is set', async () => {
    vi.stubEnv('VITE_SERVICE_ACCESS_DIGEST', '');
    const { context } = mountNavigator(BLANK_ROUTE);
    const onAddress = vi.fn();
    act(() => QMCustomDialog.showAdmi(context(), onAddress));
    // An address is entered so that the refusal cannot come from the empty-address check.
    await userEvent.type(screen.getByPlaceholderText('ip地址'), '10.0.0.1');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onAddress).not.toHaveBeenCalled();
  });
});

describe('the breach appeal dialog', () => {
  // This dialog hands its text to the caller without judging it and leaves the closing to the
  // caller.
  it('hands over the text, empty too, stays open, and settles once the caller closes it', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    const reasons: string[] = [];
    let closed = false;
    act(() => {
      // The promise stays pending while the dialog is open, so awaiting it inside act would block
      // the test; a flag records when it settles instead.
      void showBreachContractAppealDialog(context(), (reason, dialog) => {
        reasons.push(reason);
        // Closing only for a non-empty reason lets the first, empty submit show that the dialog
        // stays open by itself.
        if (reason !== '') dialog.close();
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('申诉理由')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(isOpen()).toBe(true);
    await userEvent.type(screen.getByPlaceholderText('请输入申诉理由！'), '车况与报告不符');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(reasons).toEqual(['', '车况与报告不符']);
    // The then handler runs as a microtask after the close, so one turn is awaited before the flag
    // is read.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });
});
