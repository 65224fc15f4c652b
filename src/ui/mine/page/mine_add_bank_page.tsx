/**
 * The bank card of a certification: holder, number (typed or recognised from a photo), bank (from
 * the server's list) and account type, plus a power of attorney when the holder is not the person
 * certified. "确定" writes the card into the form's working copy; nothing is saved on the server here.
 */
import { Radio } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { AppConfig } from '../../../config/app_config';
import { appColumnWidth } from '../../../config/screen';
import { showModalBottomSheet } from '../../../dialog/show_modal_bottom_sheet';
import type { MerchantEntityData } from '../../../entitys/merchant_entity';
import { ContextExt } from '../../../extension/context_ext';
import { numWhole } from '../../../generated/json/base/json_number';
import { type PickedPhoto, photoPicker } from '../../../platform/photo_picker';
import { type BuildContext, useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { AddBankViewModel } from '../../../viewModel/add_bank_view_model';
import type { CertificationViewModel } from '../../../viewModel/certification_view_model';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { BankSelectBankSheet } from '../../widget/bank_select_bank_sheet';
import { Gaps } from '../../widget/gaps';
import { ImageButton } from '../../widget/image_button';
import { QMAppBar } from '../../widget/qm_app_bar';
import { SHEET_BLUE, showQmActionSheet } from '../../widget/qm_action_sheet';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { PdfViewerPage } from '../../widget/webview/pdf_viewer_page';
import { CertEditTile } from '../widget/cert_edit_tile';
import { CertSigningButton } from '../widget/cert_signing_button';
import './mine_add_bank_page.css';

/** The upload label of the bank card's power of attorney. */
export const BANK_POWER_OF_ATTORNEY_LABEL = '银行卡授权委托书';
export const BANK_TEMPLATE_TITLE = '非开户人银行卡委托收款承诺书';

export interface MineAddBankPageProps {
  viewModel: CertificationViewModel;
  /** The form's working copy: "确定" and the power-of-attorney upload write into it. */
  entity: MerchantEntityData;
}

/**
 * An empty string is passed over just like null, so an accountName of '' with authName 王芳 gives
 * 王芳. With no usable value the result is '', which lets the rows always start from a string.
 */
function firstText(...values: (string | null | undefined)[]): string {
  for (const value of values)
    if (value !== null && value !== undefined && value !== '') return value;
  return '';
}

function hasText(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The card as "确定" writes it into the copy. */
export function writeBankCard(
  entity: MerchantEntityData,
  card: { accountName: string; bankName: string; bankAccount: string; bankType: number },
): void {
  // Changes the caller's object in place, which is how the form sees the card without a returned
  // result. bankType is 0 for "私户" and 1 for "公户".
  entity.accountName = card.accountName;
  entity.bankName = card.bankName;
  entity.bankAccount = card.bankAccount;
  entity.bankType = card.bankType;
}

/**
 * Kept apart from writeBankCard because its timing differs: the address is written when an upload
 * succeeds and so survives leaving the page by the back arrow.
 */
function setBankPowerOfAttorney(entity: MerchantEntityData, url: string): void {
  entity.bankPowerOfAttorneyPhoto = url;
}

/** Opens the page over the form; it returns no result. */
export function pushMineAddBankPage(
  context: BuildContext,
  viewModel: CertificationViewModel,
  entity: MerchantEntityData,
): Promise<unknown> {
  // The promise settles when the page is left, by either way out. The caller then reads entity,
  // which may hold a new power of attorney even if "确定" was never tapped.
  return NavigatorUtils.pushWidget(
    context,
    'MineAddBankPage',
    <MineAddBankPage viewModel={viewModel} entity={entity} />,
  );
}

/**
 * Holder, number and bank live in notifiers and the account type in state, all seeded from entity
 * once. They are edited apart from it, so leaving without "确定" discards them.
 */
export function MineAddBankPage({ viewModel, entity }: MineAddBankPageProps) {
  const context = useBuildContext();
  // Created in a state initialiser so that one notifier lasts for the life of the page; making it
  // in the body would reset the typed text at each redraw. An unset accountName falls back to the
  // certified person's name.
  const [name] = useState(() => new ValueNotifier(firstText(entity.accountName, entity.authName)));
  const [bankId] = useState(() => new ValueNotifier(firstText(entity.bankAccount)));
  const [bankName] = useState(() => new ValueNotifier(firstText(entity.bankName)));
  // A missing bankType opens as 0, "私户". A present one is made a whole number so that it can match
  // the radio values 0 and 1.
  const [accountType, setAccountType] = useState(() =>
    entity.bankType == null ? 0 : numWhole(entity.bankType),
  );
  // The page redraws at these moments only; typing in the holder row redraws the row alone.
  const [, setTick] = useState(0);
  // Forces a redraw, since neither the notifiers nor entity are React state and a change in them
  // doesn't redraw the page by itself.
  const rebuild = () => setTick((t) => t + 1);
  const recognising = useInFlight();

  // The holder as of this redraw, not necessarily as typed now; confirm reads the notifier again
  // for that reason.
  const holder = name.value;
  // Compares with the certified name: authName 王芳 and holder 李雷 show the block, 王芳 hides it. An
  // empty holder doesn't bring it up, so the block isn't shown merely because nothing has been
  // entered.
  const needsPowerOfAttorney = holder !== '' && holder !== (entity.authName ?? '');
  // Half of the column after 42 is taken off: a column of 375 gives 166.5.
  const slotWidth = (appColumnWidth() - 42) / 2;

  const recognise = (photo: PickedPhoto | null) =>
    recognising(async () => {
      // Null means that no photo was chosen, which is no error and ends silently. A photo whose
      // file is null was chosen but can't be used, and that is reported.
      if (photo === null) return;
      if (photo.file === null) {
        QmToast.showError('图片选择失败');
        return;
      }
      const card = await viewModel.requestOcrBankCard(photo.file);
      // The page may have been left while the request ran; stopping here keeps a late reply from
      // showing a toast over another page.
      if (!ContextExt.mounted(context)) return;
      if (card === null) {
        QmToast.showError('识别失败');
        return;
      }
      // Both rows are overwritten, and a field missing from the reply empties its row, so number
      // and bank never come from two different cards. The holder and the account type are left as
      // they are.
      bankId.set(card.bankCardNumber ?? '');
      bankName.set(card.bankName ?? '');
    });

  const openRecognition = () => {
    showQmActionSheet(context, [
      {
        text: '选择照片',
        color: SHEET_BLUE,
        onTap: () => {
          void photoPicker.current.pickImages().then((photos) => {
            QMLogger.d(`选择照片结束 == ${photos.length > 0 ? '有图片' : '无图片'}`);
            // The first photo alone is used. An empty selection turns into null and so ends
            // quietly in recognise.
            recognise(photos[0] ?? null);
          });
        },
      },
      {
        text: '拍照',
        color: SHEET_BLUE,
        onTap: () => {
          void photoPicker.current.takePhoto().then((photo) => {
            QMLogger.d(`拍照结束 == ${photo !== null ? '有图片' : '无图片'}`);
            recognise(photo);
          });
        },
      },
    ]);
  };

  const openBanks = () => {
    showModalBottomSheet(context, (sheet) => (
      <BankSelectBankSheet
        createModel={() => new AddBankViewModel()}
        onSelected={(item) => {
          // Only the bank's name is taken from the chosen item. The sheet doesn't close itself, so
          // it is closed here after the row is filled.
          bankName.set(item.name);
          sheet.close();
        }}
      />
    ));
  };

  // Writes to entity before looking at whether the page is still open, so an upload that ends
  // after the page was left still reaches the form's copy.
  const uploadPowerOfAttorney = async (file: File) => {
    const url = await viewModel.requestUploadImage(file, BANK_POWER_OF_ATTORNEY_LABEL, {
      isLoading: true,
    });
    // A failed upload keeps the power of attorney uploaded before: it is still on the server.
    if (url !== null) setBankPowerOfAttorney(entity, url);
    // The image slot reads its address from entity, so the new picture needs a redraw to appear.
    // After the page is gone there is nothing to redraw.
    if (ContextExt.mounted(context)) rebuild();
  };

  const confirm = () => {
    // The holder as typed now: the page may not have redrawn since.
    const holderNow = name.value;
    // Checked before bank and number, so its message comes first when several things are missing.
    // With authName 王芳, an empty holder counts as a different one here and is refused without a
    // power of attorney; with one uploaded, the checks go on to the bank.
    if (holderNow !== (entity.authName ?? '') && !hasText(entity.bankPowerOfAttorneyPhoto)) {
      QmToast.showInfo('授权委托书不能为空');
      return;
    }
    if (bankName.value === '') {
      QmToast.showInfo('开户行不能为空');
      return;
    }
    if (bankId.value === '') {
      QmToast.showInfo('银行卡号不能为空');
      return;
    }
    // Reached after all three checks have passed, so a refusal leaves entity unchanged. The four
    // fields are written together, and before the pop, so the form finds a complete card when its
    // wait ends.
    writeBankCard(entity, {
      accountName: holderNow,
      bankName: bankName.value,
      bankAccount: bankId.value,
      bankType: accountType,
    });
    NavigatorUtils.pop(context);
  };

  return (
    <div className="qm-fill qm-page-body qm-add-bank">
      <QMAppBar text="添加银行卡" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-add-bank-content">
        <CertEditTile
          title="持卡人"
          hint="请填写持卡人名称"
          controller={name}
          onBlur={() => {
            // Leaving the row is the moment when the power-of-attorney block is reconsidered, so
            // it doesn't flicker in and out with each letter. An empty row asks for no redraw, and
            // the block stays as last drawn.
            if (name.value !== '') rebuild();
          }}
        />
        <CertEditTile
          title="银行卡号"
          hint="请填写银行卡号"
          controller={bankId}
          trailing={
            <button
              type="button"
              className="qm-add-bank-camera"
              aria-label="识别银行卡"
              onClick={openRecognition}
            >
              <CameraOutline fontSize={22} />
            </button>
          }
        />
        <CertEditTile
          title="卡户银行"
          hint="请选择开户行"
          controller={bankName}
          onTap={openBanks}
        />
        <div className="qm-add-bank-type">
          <span className="qm-add-bank-type-title">账户类型</span>
          <Radio.Group value={accountType} onChange={(value) => setAccountType(Number(value))}>
            <Radio value={0} className="qm-add-bank-radio">
              私户
            </Radio>
            <Radio value={1} className="qm-add-bank-radio">
              公户
            </Radio>
          </Radio.Group>
        </div>
        <Gaps.separatorView />
        {needsPowerOfAttorney && (
          <div className="qm-add-bank-entrust" data-testid="bank-power-of-attorney">
            <div className="qm-add-bank-entrust-text">
              持卡人和认证用户姓名不一致，需上传授权委托书
            </div>
            <ImageButton
              isEdit={viewModel.allowEdit}
              placeholder="ic_cert_entrust"
              imageUrl={() => entity.bankPowerOfAttorneyPhoto}
              onPicked={(file) => void uploadPowerOfAttorney(file)}
              width={slotWidth}
            />
            <div className="qm-add-bank-entrust-tip">
              提示：
              <button
                type="button"
                className="qm-add-bank-link"
                onClick={() =>
                  void NavigatorUtils.pushWidget(
                    context,
                    'PdfViewerPage',
                    <PdfViewerPage
                      title={BANK_TEMPLATE_TITLE}
                      url={AppConfig.bankPowerOfAttorneyTemplateUrl}
                    />,
                  )
                }
              >
                查看银行卡授权委托书模版
              </button>
            </div>
          </div>
        )}
      </div>
      <CertSigningButton title="确定" onTap={confirm} />
    </div>
  );
}
