/** Packaged pictures by name, and network pictures with a placeholder. */
import { useState, type CSSProperties } from 'react';
import './load_image.css';

const packaged = import.meta.glob<string>('../../assets/images/**/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

// Keyed by the path under assets/images/ without the extension: "ic_holder", "state/zwdd".
const byName = new Map<string, string>();
const ROOT = '/assets/images/';
for (const [path, url] of Object.entries(packaged)) {
  const name = path.slice(path.indexOf(ROOT) + ROOT.length);
  byName.set(name.slice(0, name.lastIndexOf('.')), url);
}

/** The address of a packaged picture, or undefined when no picture of that name exists. */
export function assetImageUrl(name: string): string | undefined {
  return byName.get(name);
}

export interface LoadAssetImageProps {
  name: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
}

export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'contain',
  style,
  className,
}: LoadAssetImageProps) {
  const url = assetImageUrl(name);
  if (url === undefined) return <span className="qm-image--missing" style={{ width, height }} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className={className === undefined ? 'qm-image' : `qm-image ${className}`}
      style={{ width, height, objectFit: fit, ...style }}
    />
  );
}

const PACKAGED_NAME = /^[a-z0-9_]+$/;

export interface LoadImageProps {
  /** A network address ("http…") or the name of a packaged picture. */
  image: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  holderImg?: string;
  style?: CSSProperties;
}

/** A network picture shows the placeholder while it loads and after a failure. */
export function LoadImage({
  image,
  width,
  height,
  fit = 'cover',
  holderImg = 'ic_holder',
  style,
}: LoadImageProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'ok' | 'failed' }>({
    src: '',
    status: 'loading',
  });
  if (image === null || image === undefined || image === '') {
    return (
      <LoadAssetImage name={holderImg} width={width} height={height} fit={fit} style={style} />
    );
  }
  if (!image.startsWith('http')) {
    // A server text names one of our pictures only in their own form; anything else is the holder.
    const name =
      PACKAGED_NAME.test(image) && assetImageUrl(image) !== undefined ? image : holderImg;
    return <LoadAssetImage name={name} width={width} height={height} fit={fit} style={style} />;
  }
  const status = state.src === image ? state.status : 'loading';
  return (
    <span className="qm-image-frame" style={{ width, height, ...style }}>
      {status !== 'ok' && (
        <LoadAssetImage
          name={holderImg}
          width={width}
          height={height}
          fit={fit}
          className="qm-image-frame__holder"
        />
      )}
      {status !== 'failed' && (
        <img
          src={image}
          alt=""
          draggable={false}
          loading="lazy"
          onLoad={() => setState({ src: image, status: 'ok' })}
          onError={() => setState({ src: image, status: 'failed' })}
          className={status === 'ok' ? 'qm-image' : 'qm-image qm-image--loading'}
          style={{ width, height, objectFit: fit }}
        />
      )}
    </span>
  );
}
