import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSimApp } from './app';

export interface RunningSim {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the simulator on the given port (0 picks a free one, as the unit tests do). */
export function startSimServer(port: number, hostname = '127.0.0.1'): Promise<RunningSim> {
  const app = createSimApp();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
      resolve({
        url: `http://${hostname}:${info.port}`,
        port: info.port,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
