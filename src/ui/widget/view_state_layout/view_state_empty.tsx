import { argb, rpx } from '../../../config/screen';
import { LoadAssetImage } from '../load_image';

export function ViewStateEmpty({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div className="qm-fill qm-center" style={{ background: argb(0xfffafafa) }}>
      <div className="qm-column-center" onClick={onTap} role={onTap ? 'button' : undefined}>
        <LoadAssetImage name="ic_state_empty_data" width={140} height={140} />
        <div style={{ color: '#000', textAlign: 'center', fontSize: rpx(24) }}>{text}</div>
        <div style={{ height: 24 }} />
        {onTap && (
          <span
            style={{
              color: '#fff',
              fontSize: rpx(24),
              background: argb(0xcc2a8cff),
              borderRadius: 7,
              padding: '5px 10px',
            }}
          >
            加载数据
          </span>
        )}
      </div>
    </div>
  );
}
