/** The request functions every operation goes through, and the envelope check. */

let apiBaseUrl = '';

export class QmApiUtil {
  static init(baseUrl: string): void {
    apiBaseUrl = baseUrl;
  }

  static get baseUrl(): string {
    return apiBaseUrl;
  }
}
