/**
 * The app version record the stand-in offers. By default it is the version the app is built with
 * (1.0.0), so the app sees no update; a test or `SIM_APP_UPDATE` makes a newer one available.
 */
import { DAY_MS, chinaDateTime } from './seed_time';

export const CURRENT_APP_VERSION = '1.0.0';
export const NEWER_APP_VERSION = '1.1.0';

export type AppUpdateKind = 'none' | 'optional' | 'forced';

export interface SimAppVersion {
  upgrade: 0 | 1;
  type: number;
  version: string;
  onlineTime: string;
  forceUpgrade: 0 | 1;
  /** The package address; null serves the stand-in's own package, "" offers none (store page). */
  url: string | null;
  remark: string | null;
}

export interface AppVersionChoice {
  update: AppUpdateKind;
  version?: string;
  url?: string | null;
  remark?: string | null;
}

export function isAppUpdateKind(value: unknown): value is AppUpdateKind {
  return value === 'none' || value === 'optional' || value === 'forced';
}

export function buildAppVersion(choice: AppVersionChoice, now = Date.now()): SimAppVersion {
  if (choice.update === 'none') {
    return {
      upgrade: 0,
      type: 1,
      version: choice.version ?? CURRENT_APP_VERSION,
      onlineTime: chinaDateTime(now - 45 * DAY_MS),
      forceUpgrade: 0,
      url: choice.url === undefined ? null : choice.url,
      remark: choice.remark === undefined ? '首个正式版本' : choice.remark,
    };
  }
  return {
    upgrade: 1,
    type: 1,
    version: choice.version ?? NEWER_APP_VERSION,
    onlineTime: chinaDateTime(now - 3600 * 1000),
    forceUpgrade: choice.update === 'forced' ? 1 : 0,
    url: choice.url === undefined ? null : choice.url,
    remark:
      choice.remark === undefined
        ? '1. 竞价倒计时与服务器时间校准更精准\n2. 优化车辆详情页加载速度\n3. 修复已知问题，提升稳定性'
        : choice.remark,
  };
}

/** The record a fresh stand-in starts with: `SIM_APP_UPDATE=optional|forced` offers the newer one. */
export function seedAppVersion(now = Date.now()): SimAppVersion {
  const kind = process.env.SIM_APP_UPDATE;
  return buildAppVersion({ update: isAppUpdateKind(kind) ? kind : 'none' }, now);
}
