import { useEffect, useRef } from 'react';
import { Application, type LoginMessage } from '../config/application';

/**
 * Subscribes one callback to the login bus while the component lives and removes exactly that
 * one when it goes; the latest `onChange` is called on every login and logout.
 */
export function useLoginListener(onChange: (message: LoginMessage) => void): void {
  const ref = useRef(onChange);
  ref.current = onChange;
  useEffect(() => {
    const listener = (message: LoginMessage) => ref.current(message);
    Application.addLoginManageListener(listener);
    return () => Application.removeLoginManageListener(listener);
  }, []);
}
