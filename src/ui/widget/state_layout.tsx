/** A centred picture and text for an empty or missing page. */
import { LoadAssetImage } from './load_image';
import './state_layout.css';

export enum StateType {
  order = 'order',
  goods = 'goods',
  network = 'network',
  message = 'message',
  account = 'account',
  loading = 'loading',
}

/**
 * Typed as a full Record, so a new StateType does not compile until it has a look here. A null
 * picture draws an empty box instead of loading an asset.
 */
const looks: Record<StateType, { picture: string | null; text: string }> = {
  [StateType.order]: { picture: 'zwdd', text: '暂无订单' },
  [StateType.goods]: { picture: 'zwsp', text: '暂无商品' },
  [StateType.network]: { picture: 'zwwl', text: '无网络连接' },
  [StateType.message]: { picture: 'zwxx', text: '暂无消息' },
  [StateType.account]: { picture: 'zwzh', text: '马上添加提现账号吧' },
  [StateType.loading]: { picture: null, text: '' },
};

/**
 * A given hintText wins even when it is empty, since only null or undefined falls back: `order`
 * without a hint loads `state/zwdd` and shows 暂无订单, while an empty hint shows the picture alone.
 */
export function StateLayout({ type, hintText }: { type: StateType; hintText?: string }) {
  const look = looks[type];
  return (
    <div className="qm-column-center qm-state-layout">
      {look.picture === null ? (
        <div className="qm-state-layout__picture" />
      ) : (
        <LoadAssetImage name={`state/${look.picture}`} width={120} height={120} />
      )}
      <div className="qm-state-layout__gap" />
      <div className="qm-state-layout__text">{hintText ?? look.text}</div>
      <div className="qm-state-layout__foot" />
    </div>
  );
}
