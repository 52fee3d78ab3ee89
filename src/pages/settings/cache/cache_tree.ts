/**
 * What the app keeps on the device, seen as a tree of entries: a directory lists its entries,
 * a file has a length. Native builds could wrap the temporary directory in it; the web build
 * wraps the stores the app itself writes (see web_cache.ts).
 */
export interface CacheEntry {
  readonly name: string;
  readonly kind: 'dir' | 'file';
  /** direct entries of a directory */
  list?(): Promise<CacheEntry[]>;
  /** bytes of a file */
  length?(): Promise<number>;
  /** removes the entry itself (a directory's entries are removed first, by the caller) */
  delete(): Promise<void>;
}

/** Bytes below an entry. An entry that fails to measure is logged and counts 0; the rest go on. */
export async function getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return (await entry.length?.()) ?? 0;
    if (entry.kind === 'dir') {
      let total = 0;
      const children = (await entry.list?.()) ?? [];
      // one after the other, as a slow store must not be hammered in parallel
      for (const child of children) total += await getTotalSizeOfFilesInDir(child);
      return total;
    }
    return 0;
  } catch (e) {
    console.warn('缓存计算失败', entry.name, e);
    return 0;
  }
}

/** The size text: MiB with two decimals and "M"; anything above 0 shows at least 0.01M. */
export function renderSize(bytes: number): string {
  let m = bytes / 1024 / 1024;
  if (!Number.isFinite(m) || m < 0) m = 0;
  if (m > 0 && m < 0.01) m = 0.01;
  return `${m.toFixed(2)}M`;
}

/**
 * Deletes a tree depth first. Returns the names of entries that could not be deleted (empty
 * when everything went): the caller tells the member instead of reporting success.
 */
export async function deleteTree(entry: CacheEntry, keepRoot = false): Promise<string[]> {
  const failed: string[] = [];
  try {
    if (entry.kind === 'dir') {
      const children = (await entry.list?.()) ?? [];
      for (const child of children) failed.push(...(await deleteTree(child)));
      if (failed.length > 0) return failed;
    }
    if (!keepRoot) await entry.delete();
  } catch (e) {
    console.warn('缓存清除失败', entry.name, e);
    failed.push(entry.name);
  }
  return failed;
}
