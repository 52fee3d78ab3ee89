import { Toast } from 'antd-mobile';
import { createElement } from 'react';

type ToastObserver = (text: string) => void;
const observers = new Set<ToastObserver>();

/** The app's centred text toast (font size 14). */
export function showToast(text: string): void {
  for (const o of observers) o(text);
  Toast.show({
    content: createElement('span', { style: { fontSize: 14 } }, text),
    position: 'center',
  });
}

/** Lets tests and dev tools see every toast shown; returns the remover. */
export function observeToasts(observer: ToastObserver): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}
