/** "我的凭证": the four voucher photos of a car and the remark filed with them. */
import { TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ContextExt } from '../../../extension/context_ext';
import { IntKind } from '../../../generated/json/base/json_kind';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  TradeUploadVoucherViewModel,
  voucherSlots,
} from '../../../viewModel/trade_upload_voucher_view_model';
import { ImageButton } from '../../widget/image_button';
import { QMAppBar } from '../../widget/qm_app_bar';
import { useInFlight } from '../../widget/use_in_flight';
import { useViewModel } from '../../widget/use_view_model';
import './trade_upload_voucher_page.css';

/**
 * The body is keyed by the car id, so another id starts with fresh slots, an empty remark and a
 * new view model.
 */
export function TradeUploadVoucherPage() {
  const context = useBuildContext();
  // A missing or non-numeric id becomes -1; the page still draws its slots.
  const carId = ContextExt.getArgumentValue(context, 'carId', IntKind) ?? -1;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="我的凭证" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-upload-voucher">
        <UploadVoucherBody key={carId} carId={carId} />
      </div>
    </div>
  );
}

function UploadVoucherBody({ carId }: { carId: number }) {
  // Passed uncalled, so React builds the slots once, on mounting. The view model and the grid
  // share these objects, and each image button reads its url from its slot.
  const [slots] = useState(voucherSlots);
  const [remark, setRemark] = useState('');
  // The stored remark fills the field once; what the merchant typed stays.
  const prefilled = useRef(false);
  const model = useViewModel(() => new TradeUploadVoucherViewModel(carId, slots), {
    onReady: (m) =>
      void m.getWeVoucherData().then((stored) => {
        // Nothing is filled in when there is no stored remark, or when the field was already
        // filled or edited.
        if (stored === null || prefilled.current) return;
        prefilled.current = true;
        // The updater sees the latest text, so a stored "已寄出" goes into an empty field but never
        // replaces "我的说明".
        setRemark((typed) => (typed === '' ? stored : typed));
      }),
  });
  const guard = useInFlight();
  // Three square images share the width left after 56 pixels: at 375 that is 319 / 3, about 106.
  // It is computed at render, so a resize alone does not change it.
  const side = (window.innerWidth - 56) / 3;
  return (
    <>
      <div className="qm-upload-voucher__grid">
        {slots.map((slot) => (
          <ImageButton
            key={slot.name}
            isEdit
            placeholder="ic_upload_image"
            imageUrl={() => slot.url}
            onPicked={(file) => void model.uploadSlot(file, slot)}
            width={side}
            imgHeight={side}
            // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a slot read from the server may come without a title
            desc={slot.title ?? ''}
          />
        ))}
      </div>
      <div className="qm-upload-voucher__heading">补充说明</div>
      <div className="qm-upload-voucher__remark">
        <TextArea
          rows={6}
          value={remark}
          placeholder="请输入凭证上传补充说明"
          onChange={(v) => {
            // Set on every edit, even one that empties the field. A remark arriving later would
            // otherwise refill what the merchant had just cleared.
            prefilled.current = true;
            setRemark(v);
          }}
        />
      </div>
      <button
        type="button"
        className="qm-upload-voucher__confirm"
        onClick={() =>
          guard(async () => {
            // Awaited so that the promise given to the guard lasts until confirm has finished, not
            // merely until it has started.
            await model.confirm(remark);
          })
        }
      >
        确认
      </button>
    </>
  );
}
