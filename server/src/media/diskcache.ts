import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LRUCache } from 'lru-cache';

/**
 * Generated media kept on disk under a bound on their total size: the least recently used file goes
 * when a new one would pass it. Other servers may share the folder, so a file can vanish under us:
 * a missing file is only a miss.
 */
export class DiskCache {
  private readonly files: LRUCache<string, number>;

  constructor(
    readonly dir: string,
    maxBytes: number,
  ) {
    mkdirSync(dir, { recursive: true });
    this.files = new LRUCache<string, number>({
      maxSize: maxBytes,
      sizeCalculation: (bytes) => Math.max(1, bytes),
      dispose: (_bytes, name, reason) => {
        if (reason === 'evict') rmSync(join(dir, name), { force: true });
      },
    });
    // What an earlier run left, oldest first, so the newest are the last to go.
    const found = readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isFile() && !e.name.endsWith('.tmp'))
      .map((e) => ({ name: e.name, ...statSync(join(dir, e.name)) }))
      .sort((a, b) => a.mtimeMs - b.mtimeMs);
    for (const f of found) this.files.set(f.name, f.size);
  }

  read(name: string): Buffer | undefined {
    try {
      const data = readFileSync(join(this.dir, name));
      this.files.set(name, data.length);
      return data;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      this.files.delete(name);
      return undefined;
    }
  }

  write(name: string, data: Buffer): void {
    const file = join(this.dir, name);
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, data);
    renameSync(tmp, file);
    this.files.set(name, data.length);
    // Larger than the whole bound: served this once, not kept.
    if (!this.files.has(name)) rmSync(file, { force: true });
  }

  /** Bytes of the files kept. */
  get usedBytes(): number {
    return this.files.calculatedSize;
  }
}
