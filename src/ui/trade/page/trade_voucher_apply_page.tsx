/**
 * "提交申请(代办)": the date and remark of an application for the certificate to be handled for the
 * merchant. No request is defined for it yet: the date is only logged and "提交" does nothing.
 */
import { DatePicker, Input } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useState } from 'react';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { Gaps } from '../../widget/gaps';
import { QMAppBar } from '../../widget/qm_app_bar';
import './trade_upload_voucher_page.css';

/**
 * The month is zero-based: the picker starts at 1 January 2008, local time.
 */
const MIN_DATE = new Date(2008, 0, 1);

/**
 * Visibility of the picker depends on one flag: the calendar icon sets it and the picker's onClose
 * clears it. The remark is held separately, so opening or closing the picker leaves the typed text
 * alone.
 */
export function TradeVoucherApplyPage() {
  const context = useBuildContext();
  const [picking, setPicking] = useState(false);
  const [remark, setRemark] = useState('');
  // The picker opens on the current day and reaches 100 years ahead, both taken from the clock at
  // each render. The button's qm-upload-voucher__confirm class is also used by the voucher upload
  // page, whose stylesheet this page imports, so a style change there shows up here as well.
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="提交申请(代办)" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <div className="qm-voucher-apply__row">
          <span>办证日期</span>
          <span className="qm-voucher-apply__hint">请选择办证日期</span>
          <button
            type="button"
            aria-label="选择办证日期"
            className="qm-voucher-apply__icon"
            onClick={() => setPicking(true)}
          >
            <CalendarOutline fontSize={20} />
          </button>
        </div>
        <Gaps.separatorView />
        <div className="qm-voucher-apply__row">
          <span>备注</span>
          <Input value={remark} onChange={setRemark} placeholder="请输入备注(选填)" />
        </div>
        <button type="button" className="qm-upload-voucher__confirm qm-voucher-apply__submit">
          提交
        </button>
      </div>
      <DatePicker
        visible={picking}
        defaultValue={new Date()}
        min={MIN_DATE}
        max={dayjs().add(100, 'year').toDate()}
        onClose={() => setPicking(false)}
        onSelect={(d) => QMLogger.v(`change ${dayjs(d).format('YYYY-MM-DD')}`)}
        onConfirm={(d) => QMLogger.v(`confirm ${dayjs(d).format('YYYY-MM-DD')}`)}
      />
    </div>
  );
}
