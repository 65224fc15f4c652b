/** Packaged pictures by name, and network pictures with a placeholder. */
import type { CSSProperties } from 'react';

const packaged = import.meta.glob<string>('../../assets/images/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(packaged)) {
  const file = path.slice(path.lastIndexOf('/') + 1);
  byName.set(file.slice(0, file.lastIndexOf('.')), url);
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
  if (url === undefined) return <span style={{ display: 'inline-block', width, height }} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className={className}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
