/** Server addresses, fixed in the build (`VITE_*` settings). */

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

/** An empty setting means the origin the app was served from (the dev and preview servers proxy). */
function address(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  return (value === '' ? origin() : value).replace(/\/+$/, '');
}

/** The live channel's base for an API base: the first "http://" to "ws://", then "https://" to "wss://". */
export function socketUrlOf(baseUrl: string): string {
  return baseUrl.replace('http://', 'ws://').replace('https://', 'wss://');
}

export const QmApi = {
  get baseUrl(): string {
    return address(import.meta.env.VITE_API_BASE_URL);
  },
  get socketUrl(): string {
    return socketUrlOf(QmApi.baseUrl);
  },
  get baseUploadUrl(): string {
    return address(import.meta.env.VITE_UPLOAD_BASE_URL);
  },
};
