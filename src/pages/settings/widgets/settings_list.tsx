import { Fragment, type ReactNode } from 'react';

/** A white group of rows with inset hairlines between neighbours (none above or below). */
export function SettingsList({ children }: { children: ReactNode[] }) {
  const rows = children.filter((c) => c !== null && c !== undefined && c !== false);
  return (
    <div style={{ background: '#FFFFFF' }}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed per build
        <Fragment key={i}>
          {i > 0 && (
            <div
              data-testid="settings-separator"
              // a border keeps at least one device pixel wherever the line lands
              style={{ margin: '0 20px', borderTop: '0.5px solid #F5F5F5' }}
            />
          )}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
