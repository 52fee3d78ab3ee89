// Everything in the entry runs at start-up. The compile hint has Chromium (and the Android web
// view) compile all of the entry's functions while the file streams in, off the main thread,
// instead of each one on the main thread at its first call, between the page's parse and its
// first screen. Other engines read it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface OutChunk {
  type: 'chunk';
  isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}
type Out = OutChunk | { type: 'asset' };

/** Puts the hint on the first line of each entry chunk: the engine looks for it only there. */
export function addCompileHints(bundle: Record<string, Out>): void {
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !out.isEntry || out.code.startsWith(COMPILE_HINT)) continue;
    out.code = `${COMPILE_HINT}\n${out.code}`;
    // a source map then starts one line lower
    if (out.map) out.map.mappings = `;${out.map.mappings}`;
  }
}

export function entryCompileHint(): Plugin {
  return {
    name: 'velkan-entry-compile-hint',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the top of the chunk (the preload map)
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, Out>);
      },
    },
  };
}
