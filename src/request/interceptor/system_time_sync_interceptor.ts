/** Learns the server clock from the "Date" header of every successful reply. */
import type { AxiosResponse } from 'axios';
import { Utils } from '../../utils/utils';

export class SystemTimeSyncInterceptor {
  static onResponse(response: AxiosResponse): AxiosResponse {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a stubbed or failed response may carry no headers
    const header: unknown = response.headers?.date;
    if (typeof header === 'string') {
      const serverTime = Date.parse(header);
      // A Date that does not parse leaves the offset as it was.
      if (Number.isFinite(serverTime)) Utils.setServerTimeOffset(serverTime - Date.now());
    }
    return response;
  }
}
