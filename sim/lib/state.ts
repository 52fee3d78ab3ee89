// In-memory state of the simulator. Every module registers how to reset itself,
// so POST /__sim/reset brings the whole simulator back to its seeded state.
type ResetHook = () => void;
const hooks: ResetHook[] = [];

export function onReset(hook: ResetHook): void {
  hooks.push(hook);
  hook();
}

export function resetAll(): void {
  for (const hook of hooks) hook();
}
