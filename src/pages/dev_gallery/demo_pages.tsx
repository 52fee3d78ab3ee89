/*
 * Provides a test page for the navigator that can push, replace and pop copies of itself. Typed
 * text, the last result and the page number sit in the component's state, so they last as long as
 * the page stays mounted. A result travels from the popped page's nav.pop to the promise awaited
 * by the page that pushed it, which then shows it. With confirmLeave set, a back action first goes
 * through a dialog.
 */
import { useState } from 'react';
import { useBackVeto, useNavigator, useRouteInfo } from '../../routes/navigator_host';
import type { RouteParams, TransitionType } from '../../routes/route_types';
import { AlertView } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';

/**
 * Shared by all demo pages of the session and never reset, so numbers keep rising after pages are
 * popped.
 */
let pageCount = 0;
/**
 * Forty rows, so the page has something to scroll; each text is unique and doubles as the React
 * key.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 行`);

export interface DemoPageProps {
  title?: string;
  params?: RouteParams;
  /** asks before the back action leaves the page */
  confirmLeave?: boolean;
}

const button = {
  height: 36,
  padding: '0 12px',
  margin: 4,
  border: '1px solid #d9d9d9',
  borderRadius: 4,
  background: '#fff',
  fontSize: 14,
} as const;

/** A page to push and pop: its typed text and scroll position must survive pages above it. */
export function DemoPage({ title, params, confirmLeave = false }: DemoPageProps) {
  // The initialiser function runs at mount and not on later renders, so typing in the field does
  // not renumber the page.
  const [n] = useState(() => ++pageCount);
  const name = title ?? `演示页 ${n}`;
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  const nav = useNavigator();
  const info = useRouteInfo();
  useBackVeto(async () => {
    if (!confirmLeave) return false;
    const ok = await AlertView.showModal({ title: '确定离开本页吗？', type: undefined });
    // Only an explicit true gives false here and lets the page go; cancelling or closing the
    // dialog with no answer counts as staying.
    return ok !== true;
  }, confirmLeave);

  const push = async (transition: TransitionType) => {
    // The await lasts as long as the pushed page is open. This page stays mounted beneath it, so
    // setResult still finds its state.
    const r = await nav.push<string>(<DemoPage />, { transition, name: 'demo' });
    // Undefined means the upper page left without a result. An empty text field still returns a
    // string, so it is not mistaken for that.
    setResult(r === undefined ? '（无结果）' : String(r));
  };

  return (
    <div
      data-testid="demo-page"
      data-title={name}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title={name} />
      <div
        data-testid="demo-toolbar"
        style={{ display: 'flex', flexWrap: 'wrap', padding: '0 8px', flexShrink: 0 }}
      >
        <button type="button" style={button} onClick={() => void push('native')}>
          推入下一页
        </button>
        <button type="button" style={button} onClick={() => void push('fullScreenDialog')}>
          全屏对话框
        </button>
        <button type="button" style={button} onClick={() => void push('fade')}>
          淡入页
        </button>
        <button type="button" style={button} onClick={() => nav.pop(`来自${name}：${text}`)}>
          带结果返回
        </button>
        <button
          type="button"
          style={button}
          onClick={() => void nav.pushReplacement(<DemoPage title={`${name}（替换）`} />, { name: 'demo' })}
        >
          替换本页
        </button>
        <button type="button" style={button} onClick={() => nav.popToFirst()}>
          回到首页
        </button>
        <button
          type="button"
          style={button}
          onClick={() => void nav.push(<DemoPage confirmLeave />, { name: 'demo' })}
        >
          推入离开前确认的页
        </button>
      </div>
      <div data-testid="demo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        <input
          aria-label="demo-input"
          data-testid="demo-input"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="输入些文字"
          style={{ width: '100%', height: 36, fontSize: 14 }}
        />
        <div data-testid="demo-result">上一页的结果：{result}</div>
        {params && <pre data-testid="demo-params">{JSON.stringify(params)}</pre>}
        {info && <div style={{ color: '#888', fontSize: 12 }}>栈深度：{nav.stack.length}</div>}
        {ROWS.map((row) => (
          <div key={row} style={{ padding: '10px 0', borderBottom: '0.5px solid #f0f0f0' }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}
