/**
 * How this platform updates the app: an Android shell downloads the package and installs it
 * ("package"), iOS opens the app's store page ("store"). A browser cannot install anything, so it takes
 * the store road when a store page is configured and has no road at all ("none") otherwise.
 */
import { AppConfig } from '../config/app_config';
import { debugPrint } from '../utils/log_pretty_utils';

export type AppUpdateKind = 'package' | 'store' | 'none';

export interface AppUpdatePlatform {
  readonly kind: AppUpdateKind;
  /** Opens the app's page in the store; false when there is none to open. */
  openStorePage(): Promise<boolean>;
  /** Starts the system installer on a downloaded package. */
  installPackage(path: string): Promise<void>;
}

const browserAppUpdate: AppUpdatePlatform = {
  get kind(): AppUpdateKind {
    return AppConfig.appStoreUrl === null ? 'none' : 'store';
  },

  async openStorePage() {
    const url = AppConfig.appStoreUrl;
    if (url === null || typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },

  async installPackage(path) {
    debugPrint(`a browser cannot install ${path}`);
    throw new Error('installing a package is not possible here');
  },
};

/** For tests and development: any road, with the calls recorded. */
export class AppUpdateStandIn implements AppUpdatePlatform {
  readonly storeOpenings: number[] = [];
  readonly installs: string[] = [];

  constructor(public kind: AppUpdateKind = 'package') {}

  async openStorePage(): Promise<boolean> {
    this.storeOpenings.push(Date.now());
    return true;
  }

  async installPackage(path: string): Promise<void> {
    this.installs.push(path);
  }
}

let platform: AppUpdatePlatform = browserAppUpdate;

export const appUpdatePlatform = {
  get current(): AppUpdatePlatform {
    return platform;
  },
  install(next: AppUpdatePlatform | null): void {
    platform = next ?? browserAppUpdate;
  },
};
