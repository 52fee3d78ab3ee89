/*
 * Shows a dialog for typing an address and returns the result to the caller of editUrlDialog. The
 * dialog is pushed as a route, its buttons and form close that route with a text or nothing, and
 * the awaited push yields that value. Only then is the text trimmed and checked, so the form
 * itself accepts any input.
 */
import { useState } from 'react';
import { Application } from '../../config/application';
import { useRouteInfo } from '../../routes/navigator_host';
import { isHttpUrl } from '../../utils/web_url';

function UrlEditor({ initial }: { initial: string }) {
  const info = useRouteInfo();
  const [text, setText] = useState(initial);
  // Set by the first change and not cleared again, so typing a letter and deleting it still counts
  // as edited.
  const [edited, setEdited] = useState(false);
  // Closing without a value makes the awaited push give undefined, which the caller treats as
  // "stay on this page".
  const close = (v?: string) => info?.close(v);
  return (
    <div
      className="alert-view-barrier"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <form
        role="dialog"
        aria-label="编辑页面地址"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and navigate the whole app away.
          e.preventDefault();
          // Reached with Enter, which submits because the form has one text field and no submit
          // button. It hands back the text even when unedited, unlike the confirm button below.
          close(text);
        }}
        style={{ width: 300, background: '#fff', borderRadius: 8, padding: 16 }}
      >
        <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 12 }}>编辑页面地址</div>
        <label style={{ display: 'block', fontSize: 12, color: '#888' }}>
          Enter URL
          <input
            autoFocus
            value={text}
            onFocus={(e) => e.currentTarget.setSelectionRange(text.length, text.length)}
            onChange={(e) => {
              setText(e.target.value);
              setEdited(true);
            }}
            style={{ display: 'block', width: '100%', marginTop: 4, fontSize: 14, padding: 6 }}
          />
        </label>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>
          <button type="button" onClick={() => close()}>
            取消
          </button>
          <button type="button" onClick={() => close(edited ? text : undefined)}>
            前往
          </button>
        </div>
      </form>
    </div>
  );
}

/** The development address editor; resolves with an http(s) address to load, else undefined. */
export async function editUrlDialog(current: string): Promise<string | undefined> {
  // Before a navigator is set there is nowhere to show the dialog, so the call ends as if
  // cancelled.
  const nav = Application.navigator;
  if (!nav) return undefined;
  const v = await nav.push<string>(<UrlEditor initial={current} />, {
    transition: 'dialog',
    name: 'url_editor',
  });
  const next = v?.trim();
  // the container loads web pages only
  return next && isHttpUrl(next) ? next : undefined;
}
