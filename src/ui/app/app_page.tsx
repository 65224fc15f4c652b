import { useEffect } from 'react';
import { rpx } from '../../config/screen';
import { QmToast } from '../widget/toast/qm_toast';

/** The page at "/": stands in for the splash page until it lands. */
export function AppPage() {
  useEffect(() => {
    QmToast.showToast('欢迎使用鹭拍通');
  }, []);
  return (
    <div className="qm-fill qm-center">
      <h1 style={{ fontSize: rpx(40), color: '#1a1a1a' }}>鹭拍通</h1>
    </div>
  );
}
