/** How long the Clipboard API may take before the selection copy is tried instead. */
export const CLIPBOARD_API_TIMEOUT_MS = 800;

/**
 * Puts the text on the system clipboard. The async Clipboard API needs a secure context
 * and may be refused, or never answer while the browser waits on a permission nobody is asked
 * for; the hidden-textarea copy covers those, plain-HTTP dev hosts and old web views.
 */
export async function copyText(text: string, timeoutMs = CLIPBOARD_API_TIMEOUT_MS): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settled = await Promise.race([
        navigator.clipboard.writeText(text).then(() => true),
        new Promise<false>((resolve) => {
          timer = setTimeout(() => resolve(false), timeoutMs);
        }),
      ]).finally(() => clearTimeout(timer));
      if (settled) return true;
    }
  } catch {
    // refused: fall through to the legacy copy
  }
  return legacyCopy(text);
}

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  area.setSelectionRange(0, text.length);
  let ok = false;
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}
