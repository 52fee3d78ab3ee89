import { Button, Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useTapHold } from '../../widgets/tap_shield';

export interface SimSheetOptions {
  title: string;
  body: ReactNode;
  okText: string;
  cancelText?: string;
}

function SimSheet({ options, onDone }: { options: SimSheetOptions; onDone: (ok: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  // it slides in over the control just tapped (the pay sheet over "提交订单"): the rest of that
  // burst of taps must not answer it, nor fall through once it goes
  useTapHold(!visible);
  const finish = (ok: boolean) => {
    if (!visible) return;
    setVisible(false);
    onDone(ok);
  };
  return (
    <Popup
      // drawn in its own root's box, which leaves the screen at once when withdrawn
      getContainer={null}
      visible={visible}
      onMaskClick={() => finish(false)}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: '20px 16px 28px' }}
    >
      {/* The content goes at once on an answer; only the empty sheet animates out. */}
      {visible && (
        <div role="dialog" aria-label={options.title} data-testid="sim-sdk-sheet">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 16 }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <rect width="24" height="24" rx="6" fill="#07C160" />
              <ellipse cx="10" cy="11" rx="6" ry="5" fill="#fff" />
              <ellipse cx="15.5" cy="14" rx="4.5" ry="3.8" fill="#fff" stroke="#07C160" strokeWidth="1" />
            </svg>
            <span style={{ fontSize: 16, fontWeight: 600 }}>{options.title}</span>
          </div>
          <div
            style={{
              fontSize: 14,
              color: '#595959',
              lineHeight: 1.6,
              marginBottom: 24,
              wordBreak: 'break-all',
            }}
          >
            {options.body}
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <Button block onClick={() => finish(false)}>
              {options.cancelText ?? '取消'}
            </Button>
            <Button
              block
              color="success"
              style={{ '--background-color': '#07C160', '--border-color': '#07C160' } as CSSProperties}
              onClick={() => finish(true)}
            >
              {options.okText}
            </Button>
          </div>
        </div>
      )}
    </Popup>
  );
}

const mounted = new Set<() => void>();

/**
 * Mounts a stand-in sheet in a root of its own. The close handed to `render` removes it after
 * its close animation; the returned dispose removes it at once.
 */
export function mountSimRoot(render: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const dispose = () => {
    if (!mounted.delete(dispose)) return;
    // it leaves the screen at once; its root unmounts after the render that may have withdrawn it
    // (a page's clean-up), since a root cannot unmount while React is rendering
    host.remove();
    queueMicrotask(() => root.unmount());
  };
  mounted.add(dispose);
  root.render(render(() => setTimeout(dispose, 300)));
  return dispose;
}

/** Removes every stand-in sheet at once, so no animation outlives a test. */
export function disposeSimSheets(): void {
  for (const dispose of [...mounted]) dispose();
}

export interface SimSheetHandle {
  /** true on accept, false on cancel, a tap beside it or a withdraw */
  answer: Promise<boolean>;
  /** Takes the sheet away at once, unanswered: its caller no longer waits for it. */
  withdraw: () => void;
}

/** Shows a stand-in sheet of an outside SDK that its caller can take away again. */
export function openSimSheet(options: SimSheetOptions): SimSheetHandle {
  let settle: (ok: boolean) => void = () => {};
  const answer = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const dispose = mountSimRoot((close) => (
    <SimSheet
      options={options}
      onDone={(ok) => {
        settle(ok);
        close();
      }}
    />
  ));
  return {
    answer,
    withdraw: () => {
      settle(false);
      dispose();
    },
  };
}

/** Shows a stand-in sheet of an outside SDK; resolves true on accept, false on cancel or a tap beside it. */
export function showSimSheet(options: SimSheetOptions): Promise<boolean> {
  return openSimSheet(options).answer;
}
