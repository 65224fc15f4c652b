/** Network connectivity of the device, as the request headers and the error placeholder ask for it. */

export type ConnectionKind =
  'wifi' | 'mobile' | 'none' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

interface NetworkInformationLike {
  type?: string;
}

function browserKind(): ConnectionKind {
  if (typeof navigator === 'undefined') return 'other';
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-boolean-literal-compare -- unset in some web views: only a false is offline
  if (navigator.onLine === false) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const connectivity = {
  async check(): Promise<ConnectionKind> {
    return browserKind();
  },
};
