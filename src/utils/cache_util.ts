/** The size of the app's cached files and their removal, for the settings page. */
import { appFiles, type AppFileSystem } from '../platform/app_files';
import { QMLogger, debugPrint } from './log_pretty_utils';

const UNITS = ['B', 'K', 'M', 'G'];

function fs(): AppFileSystem {
  return appFiles.current;
}

async function allEntries(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs().list(dir)) {
    out.push(entry);
    if ((await fs().stat(entry))?.type === 'directory') out.push(...(await allEntries(entry)));
  }
  return out;
}

export class CacheUtil {
  /** Bytes in the documents and the temporary directory. */
  static async loadApplicationCache(): Promise<number> {
    let documents: number;
    try {
      documents = await CacheUtil.getTotalSizeOfFilesInDir(fs().documentsDirectory);
    } catch {
      return 0;
    }
    try {
      return documents + (await CacheUtil.getTotalSizeOfFilesInDir(fs().temporaryDirectory));
    } catch {
      return documents;
    }
  }

  /** Two decimals and a unit stepping by 1024: 1536 gives "1.50K"; the table ends at "G". */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /**
   * Empties the documents and temporary directories and the page's Cache Storage. The two
   * directories themselves stay, so whatever writes there next finds them; preferences and the
   * secure store live elsewhere and are never touched.
   */
  static async deleteCache(): Promise<void> {
    for (const dir of [fs().documentsDirectory, fs().temporaryDirectory]) {
      for (const child of await fs().list(dir)) await CacheUtil.delDir(child);
    }
    await CacheUtil.clearCacheStorage();
  }

  private static async clearCacheStorage(): Promise<void> {
    const storage = (globalThis as { caches?: CacheStorage }).caches;
    if (storage === undefined) return;
    try {
      for (const key of await storage.keys()) await storage.delete(key);
    } catch (e) {
      debugPrint(`cache storage clear failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A file's length, a directory's entries summed; anything else 0. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const entry = await fs().stat(path);
    if (entry === null) return 0;
    if (entry.type === 'file') return entry.size;
    let total = 0;
    for (const child of await fs().list(path))
      total += await CacheUtil.getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Deletes an entry with everything below it; a failure is printed and otherwise ignored. */
  static async delDir(path: string): Promise<void> {
    try {
      if ((await fs().stat(path))?.type === 'directory') {
        QMLogger.i(path);
        for (const child of await allEntries(path)) await CacheUtil.delDir(child);
      }
      if ((await fs().stat(path)) !== null) await fs().delete(path);
    } catch (e) {
      debugPrint(`cache delete failed: ${path} ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
