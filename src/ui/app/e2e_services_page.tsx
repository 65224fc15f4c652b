/**
 * The end-to-end tests' page of the platform services (only in their build, with the query flag
 * "e2e=services"): a photo slot that uploads to the stand-in, the update checks, the WeChat
 * installed check and the large picture page. The push, WeChat and update stand-ins are reachable from the test as
 * `window.__qmE2e`.
 */
import { useState } from 'react';
import { AppUpdateStandIn, appUpdatePlatform } from '../../platform/app_update_platform';
import { pushPlatform } from '../../platform/push_client';
import { wechatPlatform } from '../../platform/wechat';
import { PushService } from '../../push_service';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { AppUpManager } from '../../utils/app_up_manager';
import { WechatManager } from '../../utils/wechat_manager';
import { ImageButton } from '../widget/image_button';
import { PhotoUpload } from '../widget/photo_upload';
import { QMAppBar } from '../widget/qm_app_bar';
import { useOnce } from '../widget/use_once';
import './e2e_page.css';

function exposeStandIns(): void {
  const packageUpdate = new AppUpdateStandIn('package');
  const target = window as unknown as { __qmE2e?: Record<string, unknown> };
  target.__qmE2e = {
    ...target.__qmE2e,
    push: pushPlatform.current,
    wechat: wechatPlatform.current,
    packageUpdate,
    /** From now on updates download and install a package, as on an Android phone. */
    usePackageUpdate: () => appUpdatePlatform.install(packageUpdate),
  };
}

export function E2eServicesPage() {
  const context = useBuildContext();
  const [url, setUrl] = useState<string | null>(null);
  const [result, setResult] = useState('无');
  useOnce(() => {
    exposeStandIns();
    new PushService().startService();
  });

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="服务测试" />
      <div className="qm-page-content qm-e2e-page__content">
        <ImageButton
          isEdit
          placeholder="ic_cert_idcard_front"
          imageUrl={() => url}
          onPicked={(file, state) =>
            void PhotoUpload.upload(
              file,
              state,
              { businessName: '身份证正面', businessType: 'merchantAuth', businessId: '10001' },
              setUrl,
              { compress: true },
            )
          }
          width={160}
          desc="身份证正面"
        />
        <p>{`上传地址：${url ?? '无'}`}</p>
        <p>{`结果：${result}`}</p>
        <button type="button" onClick={() => void AppUpManager.instance.checkAppUp()}>
          启动时检查更新
        </button>
        <button
          type="button"
          onClick={() => void AppUpManager.instance.checkAppUp({ isFeedback: true })}
        >
          手动检查更新
        </button>
        <button
          type="button"
          onClick={() =>
            void WechatManager.checkInstalled().then((ok) => setResult(ok ? '已安装' : '未安装'))
          }
        >
          微信支付
        </button>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtils.push(
              context,
              `/imageBrower?imageUrl=${encodeURIComponent(`${window.location.origin}/__e2e/picture.svg`)}`,
            )
          }
        >
          打开大图页
        </button>
      </div>
    </div>
  );
}
