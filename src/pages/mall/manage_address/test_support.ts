import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { simControl, simOrigin } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';

/** Points the app at the in-process simulator and logs in by phone (the seeded member by default). */
export async function loginForTest(phone = '13800000000'): Promise<{ token: string; memberId: string }> {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  Application.token = r.token;
  Application.memberId = r.memberId;
  return r;
}

export function logoutForTest(): void {
  Application.token = '';
  Application.memberId = '';
}

/** What the simulator stores for a member (phones unmasked). */
export async function storedBook(memberId = '100000001'): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${simOrigin()}/__sim/address/book?memberId=${memberId}`);
  return (await res.json()) as Record<string, unknown>[];
}
