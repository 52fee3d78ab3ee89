import { createSimApp } from '../app';

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, each test names what it checks
export type SimAnswer = { code: number; bizCode: number; bizMsg: string; data: any };

/**
 * A simulator app of the test file's own, with a dev login by phone and JSON (or form) requests that
 * carry a member's token; an empty token sends none, as a logged-out app does.
 */
export function simTestClient() {
  const app = createSimApp();

  async function login(phone: string): Promise<string> {
    const res = await app.request('/__sim/dev-login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    return ((await res.json()) as { token: string }).token;
  }

  async function call(token: string, method: string, path: string, body?: unknown, form = false) {
    const res = await app.request(path, {
      method,
      headers: {
        'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        ...(token ? { token } : {}),
      },
      body:
        body === undefined
          ? undefined
          : form
            ? new URLSearchParams(body as Record<string, string>).toString()
            : JSON.stringify(body),
    });
    return (await res.json()) as SimAnswer;
  }

  return { app, login, call };
}
