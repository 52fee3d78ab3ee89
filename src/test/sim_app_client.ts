import { beforeEach } from 'vitest';
import { createSimApp } from '../../sim/app';
import { issueToken } from '../../sim/lib/members';
import { resetAll } from '../../sim/lib/state';

/**
 * JSON requests straight to a simulator app of the file's own (no server). Before each test the
 * simulator is reset and the member logged in again (through the dev login for a phone, or with a
 * token issued for a member id); every request carries that member's token.
 */
export function simAppPerTest(member: { phone: string } | { memberId: string }) {
  const app = createSimApp();
  let token = '';
  const headers = () => ({ 'Content-Type': 'application/json', token });
  const get = async (path: string) => (await app.request(path, { headers: headers() })).json();
  const post = async (path: string, body: unknown) =>
    (await app.request(path, { method: 'POST', headers: headers(), body: JSON.stringify(body) })).json();
  beforeEach(async () => {
    resetAll();
    token =
      'phone' in member
        ? ((await post('/__sim/dev-login', { phone: member.phone })) as { token: string }).token
        : issueToken(member.memberId);
  });
  return { app, get, post };
}
