/** Server addresses, fixed in the build (`VITE_*` settings). */

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

/** An empty setting means the origin the app was served from (the dev and preview servers proxy). */
function address(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  return (value === '' ? origin() : value).replace(/\/+$/, '');
}

export const QmApi = {
  get baseUrl(): string {
    return address(import.meta.env.VITE_API_BASE_URL);
  },
  get baseUploadUrl(): string {
    return address(import.meta.env.VITE_UPLOAD_BASE_URL);
  },
};
