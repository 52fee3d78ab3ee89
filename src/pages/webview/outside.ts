import { Capacitor } from '@capacitor/core';

/** The only kinds of link the app hands to the system: dialer, mail, messages, WeChat, the browser. */
const LAUNCHABLE = /^(tel:|mailto:|sms:|weixin:\/\/|https?:\/\/)/i;

export function canLaunch(url: string): boolean {
  if (!LAUNCHABLE.test(url)) return false;
  if (/^https?:/i.test(url)) {
    try {
      new URL(url);
    } catch {
      return false;
    }
  }
  return true;
}

/** Where launched links go; tests and dev tools watch it. */
export const outsideOpener = {
  open(url: string): void {
    // the native shell hands "_system" links to the system; a browser opens a new context
    window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener,noreferrer');
  },
};

/** Opens a link outside the app when it is of a kind the app hands on; else nothing. */
export function launchOutside(url: string): boolean {
  if (!canLaunch(url)) return false;
  try {
    outsideOpener.open(url);
    return true;
  } catch (e) {
    console.warn('launch', e);
    return false;
  }
}
