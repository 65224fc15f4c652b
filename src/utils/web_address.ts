/** Addresses from the server or from push data are opened only when they are plain web addresses. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (address === null || address === undefined || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
