import { simOrigin } from '../../../test/sim_origin';

export { loginForTest, logoutForTest } from '../../../test/member_per_test';

/** What the simulator stores for a member (phones unmasked). */
export async function storedBook(memberId = '100000001'): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${simOrigin()}/__sim/address/book?memberId=${memberId}`);
  return (await res.json()) as Record<string, unknown>[];
}
