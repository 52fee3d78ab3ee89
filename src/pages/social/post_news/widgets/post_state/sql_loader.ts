import initSqlJs, { type SqlJsStatic } from 'sql.js';
// served by the app itself, so the queue works offline in the native shell too
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/** SQLite compiled to WebAssembly; this module (and the wasm) load only when the queue is used. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  const inNode = typeof process !== 'undefined' && !!process.versions?.node;
  // Node (the tests) reads the package's own wasm beside its script
  return inNode ? initSqlJs() : initSqlJs({ locateFile: () => wasmUrl });
}
