import { onReset } from './state';

/** Analytics and push-bridge calls the app reported, kept so tests can read them back. */
export interface Collected {
  kind: string;
  name: string;
  payload: unknown;
  at: number;
}

export let collected: Collected[] = [];
onReset(() => {
  collected = [];
});

export function collect(entry: Omit<Collected, 'at'>): void {
  collected.push({ ...entry, at: Date.now() });
  if (collected.length > 5000) collected.splice(0, collected.length - 5000);
}
