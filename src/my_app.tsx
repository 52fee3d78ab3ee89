import { NetProbe } from './dev/net_probe';

/** The root view. The start-up sequence and first-screen choice come with the app shell. */
export function MyApp() {
  return (
    <div
      data-testid="app-shell"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      澜跃运动
      <NetProbe />
    </div>
  );
}
