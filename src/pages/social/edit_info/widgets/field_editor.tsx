/*
 * Renders a full page for editing one piece of text, as an input or, with `multiline`, as a
 * textarea. The typed text lives in local state, and `saveable` derives from it on each render
 * whether saving is allowed. Both the bar button and Enter in the single-line field lead to
 * `onSave`, which awaits the caller's `save` and closes the page with the returned text. A null
 * answer or a thrown error leaves the page open with the text untouched. Checking and storing are
 * left to the caller, so this component only handles input, the busy state and closing.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../../../base/router_base_state';
import { tellHeldBack } from '../../../../base/use_bounded_busy';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useRouteInfo } from '../../../../routes/navigator_host';
import { Logger } from '../../../../utils/logger';
import { memberTextOf } from '../../../../utils/member_text';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';

export interface FieldEditorProps {
  /** the bar's heading, also the page's reported title */
  title: string;
  /**
   * Handed to `useRouterBaseState` beside the title; it is not shown on the page.
   */
  typeName: string;
  initial: string | null | undefined;
  hint: string;
  /**
   * Lines shown under the field in the given order. Each text is also its React key, so the same
   * note must not appear twice.
   */
  notes: readonly string[];
  multiline?: boolean;
  /**
   * Limits typing through the element's own attribute, which counts UTF-16 units just as
   * `text.length` does in the multiline counter. It does not shorten an `initial` that is already
   * longer.
   */
  maxLength: number;
  /** the text the save button would save; empty disables it */
  saveable: (text: string) => string;
  /**
   * Checks and saves; answers the text to close with, or null to stay (a toast told why).
   * The field keeps what the member typed whatever happens.
   */
  save: (text: string) => Promise<string | null>;
}

/**
 * Only the look follows `enabled`. The button carries `aria-disabled` rather than `disabled`, so
 * clicks still arrive and `onSave` has to turn them down itself.
 */
const saveButton = (enabled: boolean): CSSProperties => ({
  width: 58,
  height: 29,
  marginRight: 12,
  border: 0,
  borderRadius: 15,
  fontSize: 14,
  color: '#fff',
  background: enabled ? '#262626' : '#BFBFBF',
  cursor: enabled ? 'pointer' : 'default',
});

/** The page of one text field with a "保存" button, closing with the saved text. */
export function FieldEditor({
  title,
  typeName,
  initial,
  hint,
  notes,
  multiline = false,
  maxLength,
  saveable,
  save,
}: FieldEditorProps) {
  useRouterBaseState(title, typeName);
  const route = useRouteInfo();
  // Read at the first render only: a later change of `initial` does not replace what is being
  // typed. Null and undefined start as an empty field.
  const [text, setText] = useState(initial ?? '');
  // The intersection type lets one ref serve both the input and the textarea, of which only one is
  // rendered.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A ref rather than state, because a second tap must see the new value at once, without waiting
  // for a render.
  const busy = useRef(false);
  const enabled = saveable(text) !== '';

  // Runs once after mounting, when the ref is already set, so the member can type straight away.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const onSave = async () => {
    // one save at a time: a second tap while it runs is told so
    if (!enabled || tellHeldBack(busy.current)) return;
    busy.current = true;
    field.current?.blur();
    try {
      // Passes the raw text, not the result of `saveable`; any trimming has to happen inside
      // `save`.
      const result = await save(text);
      if (result !== null) {
        // after the success toast, on the next turn
        setTimeout(() => {
          // Closes this page's own route when there is one; otherwise the navigator pops its top
          // entry. Either way the saved text is the page's result.
          if (route) route.close(result);
          else Application.navigator?.pop(result);
        });
      }
    } catch (e) {
      // A throwing `save` is only logged here, so a caller that wants the member to see a message
      // must show it before throwing.
      Logger.error(e);
    } finally {
      // Runs on success, null and error alike, so that a refused save can be tried again.
      busy.current = false;
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // In the multiline field Enter keeps its normal meaning and starts a new line.
    if (!multiline && e.key === 'Enter') {
      e.preventDefault();
      void onSave();
    }
  };

  const common = {
    value: text,
    placeholder: hint,
    maxLength,
    'aria-label': title,
    // State takes the text `memberTextOf` gives for the element, and the controlled field then
    // shows that text.
    onChange: (e: { target: HTMLInputElement | HTMLTextAreaElement }) => setText(memberTextOf(e.target)),
    onKeyDown,
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar
        title={title}
        backgroundColor="#FFFFFF"
        trailing={
          <button
            type="button"
            aria-disabled={!enabled}
            style={saveButton(enabled)}
            onClick={() => void onSave()}
          >
            保存
          </button>
        }
      />
      {/* a tap on the body outside the field takes the keyboard away */}
      <div
        style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}
        onClick={(e) => {
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        {multiline ? (
          <div style={{ position: 'relative', padding: '12px 0', borderBottom: '0.5px solid #F0F0F0' }}>
            <textarea
              ref={field}
              {...common}
              rows={4}
              style={
                {
                  width: '100%',
                  minHeight: 88,
                  border: 0,
                  outline: 'none',
                  resize: 'none',
                  fontSize: 15,
                  lineHeight: '22px',
                  color: '#262626',
                  fieldSizing: 'content',
                } as CSSProperties
              }
            />
            <div style={{ textAlign: 'right', fontSize: 12, color: '#D9D9D9' }}>
              {text.length}/{maxLength}
            </div>
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #F0F0F0' }}>
            <input
              ref={field}
              {...common}
              type="text"
              enterKeyHint="done"
              style={{
                flex: 1,
                minWidth: 0,
                height: 48,
                border: 0,
                outline: 'none',
                fontSize: 15,
                color: '#262626',
              }}
            />
            {text !== '' && (
              <button
                type="button"
                className="vk-hit"
                aria-label="清空"
                onClick={() => {
                  setText('');
                  field.current?.focus();
                }}
                style={{
                  width: 20,
                  height: 20,
                  margin: '10px 0 10px 16px',
                  border: 0,
                  borderRadius: 10,
                  background: '#F0F0F0',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 0,
                }}
              >
                <IconFontSvg name={IconNames.ic_fork_6} size={6} />
              </button>
            )}
          </div>
        )}
        <div style={{ paddingTop: 12 }}>
          {notes.map((n) => (
            <div key={n} style={{ fontSize: 12, lineHeight: '20px', color: '#8C8C8C', textAlign: 'left' }}>
              {n}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
