/*
 * Chooses between a no-connection and a load-failure placeholder from the answer of a connectivity
 * check. The offline message wins over the caller's text, which is shown only when there is a
 * connection. The whole column takes the tap, not just the retry label.
 */
import { useEffect, useState } from 'react';
import { connectivity } from '../../../platform/connectivity';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { LoadAssetImage } from '../load_image';
import './view_state_error.css';

export enum NetState {
  NetState_unknown = 'unknown',
  NetState_none = 'none',
  NetState_ok = 'ok',
}

/** Asks for the connection once per placeholder, and shows nothing until the answer is in. */
export function ViewStateError({
  text,
  onTap,
}: {
  text: string | null | undefined;
  onTap?: () => void;
}) {
  const [net, setNet] = useState(NetState.NetState_unknown);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late neither logs nor sets state.
    let live = true;
    void connectivity.check().then((kind) => {
      if (!live) return;
      // Every kind except 'none' counts as connected: 'wifi' and 'mobile' both give `NetState_ok`,
      // and so the caller's text.
      const state = kind === 'none' ? NetState.NetState_none : NetState.NetState_ok;
      QMLogger.v(`ViewStateError net state: ${state}`);
      setNet(state);
    });
    return () => {
      live = false;
    };
  }, []);

  if (net === NetState.NetState_unknown) return <div className="qm-fill" />;
  const offline = net === NetState.NetState_none;
  return (
    <div className="qm-fill qm-center">
      <div
        className="qm-column-center qm-state-error"
        onClick={onTap}
        role={onTap ? 'button' : undefined}
      >
        <LoadAssetImage
          name={offline ? 'ic_state_no_internet' : 'ic_state_data_fail'}
          width={160}
          height={160}
        />
        <div className="qm-state-error__gap" />
        <div className="qm-state-error__text">
          {offline ? '连接失败，请检查网络' : (text ?? '')}
        </div>
        <div className="qm-state-error__gap" />
        <div className="qm-state-error__retry">点击重试</div>
      </div>
    </div>
  );
}
