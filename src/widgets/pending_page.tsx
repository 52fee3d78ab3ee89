/*
 * Renders a placeholder page that lists the arguments it received, one row per key. The caller's
 * args are split into entries, and each value is turned into text before it lands in its row. The
 * page keeps no state of its own, so new args simply redraw the list.
 */
import type { Ref } from 'react';
import { CustomAppBar } from './custom_app_bar';

export type PendingArgs = Record<string, string | number | boolean | null | undefined>;

/**
 * Keeps apart values that would otherwise read alike: the string "1" shows with its quotes and the
 * number 1 without, and an empty string still shows as a pair of quotes.
 */
function shown(v: PendingArgs[string]): string {
  if (v === undefined) return '（无）';
  if (v === null) return 'null';
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

/**
 * Stands in for a page whose feature is still being built: its title and the arguments it was
 * opened with, so every link and route can already be followed and checked.
 */
export function PendingPage({
  title,
  args = {},
  testId,
  scrollerRef,
}: {
  title: string;
  args?: PendingArgs;
  testId?: string;
  scrollerRef?: Ref<HTMLDivElement>;
}) {
  // A key whose value is undefined still yields an entry, and so a row.
  const entries = Object.entries(args);
  return (
    <div
      data-testid={testId ?? 'pending-page'}
      data-page={title}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={title} />
      <div ref={scrollerRef} style={{ flex: 1, overflowY: 'auto', padding: '24px 16px' }}>
        <div style={{ fontSize: 14, color: '#888888', marginBottom: 16 }}>页面建设中，敬请期待</div>
        {entries.length > 0 && (
          <dl data-testid="pending-args" style={{ margin: 0, fontSize: 14, color: '#262626' }}>
            {entries.map(([k, v]) => (
              <div
                key={k}
                style={{ display: 'flex', gap: 8, padding: '6px 0', borderBottom: '0.5px solid #E5E5E5' }}
              >
                <dt style={{ color: '#888888', minWidth: 110 }}>{k}</dt>
                <dd data-arg={k} style={{ margin: 0, wordBreak: 'break-all' }}>
                  {shown(v)}
                </dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}
