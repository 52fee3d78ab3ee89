import { createElement } from 'react';

type ToastObserver = (text: string) => void;
const observers = new Set<ToastObserver>();

// antd's toast (and the animation library it brings) stays out of the start-up bundle
type AntdToast = typeof import('antd-mobile')['Toast'];
let toast: AntdToast | undefined;
let loading: Promise<AntdToast> | undefined;

/** Fetches the toast's code ahead of the first toast (the app does so once it is idle). */
export function loadToast(): Promise<AntdToast> {
  loading ??= import('./antd_toast').then(
    (m) => {
      toast = m.Toast;
      return m.Toast;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The app's centred text toast (font size 14). */
export function showToast(text: string): void {
  for (const o of observers) o(text);
  const show = (t: AntdToast) =>
    t.show({
      content: createElement('span', { style: { fontSize: 14 } }, text),
      position: 'center',
    });
  // toasts keep their order: once the code is here they show at once
  if (toast) show(toast);
  else loadToast().then(show, (e) => console.warn('toast', e));
}

/** Lets tests and dev tools see every toast shown; returns the remover. */
export function observeToasts(observer: ToastObserver): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}
