/**
 * A photo fetched as a stream, so the browser can show how many of its bytes have arrived. The
 * finished picture is handed out as an object URL, revoked when the photo is left or the page goes.
 */
import { useEffect, useState } from 'react';

export interface PhotoDownload {
  /** What to draw: the object URL once complete, the address itself after a failure, else null. */
  src: string | null;
  /** Loaded bytes over the expected ones (0 to 1); null while the size is unknown. */
  fraction: number | null;
  done: boolean;
}

const IDLE: PhotoDownload = { src: null, fraction: 0, done: false };

/** Reads the whole body, reporting the bytes so far; gives the blob, or null when it failed. */
export async function streamPhoto(
  url: string,
  signal: AbortSignal,
  onBytes: (loaded: number, total: number | null) => void,
): Promise<Blob | null> {
  const response = await fetch(url, { signal });
  if (!response.ok) return null;
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  onBytes(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onBytes(loaded, total);
  }
  // A body shorter than its announced length was cut off.
  if (total !== null && loaded < total) return null;
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get('content-type') ?? 'application/octet-stream',
  });
}

/** The download of the shown photo; an empty address needs none. */
export function usePhotoDownload(url: string | undefined): PhotoDownload {
  const [state, setState] = useState<{ url: string; value: PhotoDownload } | null>(null);
  useEffect(() => {
    if (url === undefined || url === '') return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    const set = (value: PhotoDownload) => {
      if (!controller.signal.aborted) setState({ url, value });
    };
    set(IDLE);
    streamPhoto(url, controller.signal, (loaded, total) =>
      set({
        src: null,
        fraction: total === null ? null : Math.min(1, loaded / total),
        done: false,
      }),
    )
      .then((blob) => {
        if (controller.signal.aborted) return;
        if (blob === null) {
          // The picture itself then fails to load and says so.
          set({ src: url, fraction: null, done: true });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        set({ src: objectUrl, fraction: 1, done: true });
      })
      .catch(() => set({ src: url, fraction: null, done: true }));
    return () => {
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  if (url === undefined || url === '') return { src: url ?? '', fraction: 1, done: true };
  return state?.url === url ? state.value : IDLE;
}
