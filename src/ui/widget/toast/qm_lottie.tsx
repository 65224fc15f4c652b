/** The looping loading animation with a title, drawn by the light Lottie player loaded on demand. */
import { useEffect, useRef } from 'react';
import './qm_lottie.css';

export enum QMLottieAnimateionType {
  QMLottieAnimateionType_repeat = 'repeat',
}

const animations = import.meta.glob<{ default: LottieData }>('../../../assets/data/*.json');

interface LottieData {
  fr: number;
  ip: number;
  op: number;
}

export interface QMLottieProps {
  title: string;
  assetName: string;
  type?: QMLottieAnimateionType;
  size?: number;
}

export function QMLottie({ title, assetName, size = 60 }: QMLottieProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    const load = animations[`../../../assets/data/${assetName}`];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an asset name with no file behind it
    if (!load) return;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()]).then(
      ([player, data]) => {
        if (destroyed || !host.current) return;
        const animationData = data.default;
        const anim = player.default.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
        });
        // A loop's period is whole seconds: the file's duration cut down, played a little faster.
        const seconds = (animationData.op - animationData.ip) / animationData.fr;
        const whole = Math.trunc(seconds);
        if (whole > 0) anim.setSpeed(seconds / whole);
        destroy = () => anim.destroy();
      },
    );
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [assetName]);

  return (
    <div className="qm-lottie">
      <div ref={host} data-testid="qm-lottie" style={{ width: size, height: size }} />
      {title !== '' && <div className="qm-lottie__title">{title}</div>}
    </div>
  );
}
