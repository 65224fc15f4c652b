import { useEffect } from 'react';
import { rpx } from '../../config/screen';
import { QmToast } from '../widget/toast/qm_toast';

/** Stands at "/" until the splash page takes its place. */
export function RootPlaceholderPage() {
  useEffect(() => {
    QmToast.showToast('欢迎使用鹭拍通');
  }, []);
  return (
    <div className="qm-fill qm-center">
      <h1 style={{ fontSize: rpx(40), color: '#1a1a1a' }}>鹭拍通</h1>
    </div>
  );
}
