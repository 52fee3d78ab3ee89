// Everything in the entry runs at start-up, and the home content's views run as soon as they
// arrive. The compile hint has Chromium (and the Android web view) compile all of a file's
// functions while it streams in, off the main thread, instead of each one on the main thread at
// its first call (between the page's parse and its first screen, or in the content's first
// render). Other engines read it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The lazy chunks the home content draws its first screenful with, by chunk name. */
export const HOME_CONTENT_CHUNKS = ['decoration_views', 'custom_refresher'];

interface OutChunk {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  /** the file names of the chunks it imports statically */
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}
type Out = OutChunk | { type: 'asset' };

/**
 * Puts the hint on the first line (the engine looks for it only there) of each entry chunk and of
 * the chunks named in `lazyRoots` together with the chunks they import.
 */
export function addCompileHints(bundle: Record<string, Out>, lazyRoots: readonly string[] = []): void {
  const chunks = new Map<string, OutChunk>();
  for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks.set(file, out);
  const hinted = new Set<OutChunk>();
  const add = (chunk: OutChunk | undefined) => {
    if (!chunk || hinted.has(chunk)) return;
    hinted.add(chunk);
    // what an entry imports is in the page from the start: its own hint (or none) stands
    if (chunk.isEntry) return;
    for (const file of chunk.imports) if (!chunks.get(file)?.isEntry) add(chunks.get(file));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry || lazyRoots.includes(chunk.name)) add(chunk);
  for (const chunk of hinted) {
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    // a source map then starts one line lower
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

export function compileHints(lazyRoots: readonly string[] = HOME_CONTENT_CHUNKS): Plugin {
  return {
    name: 'velkan-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the top of a chunk (the preload map)
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, Out>, lazyRoots);
      },
    },
  };
}
