/*
 * Lays out a member list page, with a fixed bar above a box that scrolls by itself, and draws the
 * avatar used in its rows.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';

/** A member list page: its bar over a scrolling list. */
export function MemberListFrame({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  // Both flex boxes need `minHeight: 0`; without it the outer one could grow with its content
  // instead of leaving the scrolling to the inner one.
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}

/** A row's round avatar, grey until it loads. */
export function MemberAvatar({ src }: { src: string }) {
  // An empty address becomes undefined, so the `src` attribute is left out and the grey background
  // shows.
  return (
    <img
      src={src || undefined}
      alt=""
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        objectFit: 'cover',
        background: '#D8D8D8',
        flexShrink: 0,
      }}
    />
  );
}
