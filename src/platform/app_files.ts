/**
 * The app's documents and temporary directories. A browser gives a web app no directories of its
 * own, so here they are a file tree kept in memory for the life of the page: downloaded packages and
 * compressed photos live there until the cache is cleared or the page closes.
 */

export type FileEntry = { type: 'file'; size: number } | { type: 'directory' };

export interface AppFileSystem {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  writeFile(path: string, content: Blob | Uint8Array): Promise<void>;
  readFile(path: string): Promise<Blob | null>;
  stat(path: string): Promise<FileEntry | null>;
  /** The entries directly in a directory, as full paths; empty for anything else. */
  list(path: string): Promise<string[]>;
  /** Deletes a file, or a directory with everything below it. */
  delete(path: string): Promise<void>;
}

function normalise(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export class MemoryFileSystem implements AppFileSystem {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';
  private readonly files = new Map<string, Blob>();
  private readonly directories = new Set<string>(['/', '/documents', '/tmp']);

  async writeFile(path: string, content: Blob | Uint8Array): Promise<void> {
    const target = normalise(path);
    if (this.directories.has(target)) throw new Error(`is a directory: ${target}`);
    for (let dir = parentOf(target); ; dir = parentOf(dir)) {
      this.directories.add(dir);
      if (dir === '/') break;
    }
    this.files.set(
      target,
      content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]),
    );
  }

  async readFile(path: string): Promise<Blob | null> {
    return this.files.get(normalise(path)) ?? null;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const target = normalise(path);
    const file = this.files.get(target);
    if (file) return { type: 'file', size: file.size };
    return this.directories.has(target) ? { type: 'directory' } : null;
  }

  async list(path: string): Promise<string[]> {
    const dir = normalise(path);
    if (!this.directories.has(dir)) return [];
    const prefix = dir === '/' ? '/' : dir + '/';
    const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
    return [
      ...[...this.directories].filter((d) => d !== dir && direct(d)),
      ...[...this.files.keys()].filter(direct),
    ];
  }

  async delete(path: string): Promise<void> {
    const target = normalise(path);
    const prefix = target === '/' ? '/' : target + '/';
    this.files.delete(target);
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
    for (const d of [...this.directories]) {
      if (d === target || d.startsWith(prefix)) this.directories.delete(d);
    }
  }
}

let fileSystem: AppFileSystem = new MemoryFileSystem();

export const appFiles = {
  get current(): AppFileSystem {
    return fileSystem;
  },
  install(next: AppFileSystem): void {
    fileSystem = next;
  },
};
