import type { ReactNode } from 'react';
import { Application } from '../../../config/application';
import '../preference_setting.css';

/** The common frame of an onboarding step: backdrop, a screen-sized column, the top bar. */
export function StepLayout({
  nav,
  children,
  testId,
}: {
  nav: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="pref-page" data-testid={testId}>
      <div className="pref-column">{children}</div>
      {nav}
    </div>
  );
}

/** Title with the optional grey hint on one centred line. */
export function StepTitle({ text, hint, top }: { text: string; hint?: string; top: number }) {
  return (
    <h1
      className="pref-title"
      style={{ marginTop: top * Application.appManage.scale, marginBottom: 0, fontWeight: 400 }}
    >
      {text}
      {hint && <span className="pref-title-hint">{hint}</span>}
    </h1>
  );
}

export function FlexGap() {
  return <div style={{ flex: 1 }} />;
}
