import { Net } from '../../utils/network/net';

/** Requests of the preference onboarding. */
export class PreferenceServices {
  private constructor() {}

  /** data: true when the member has set preferences, false when not, or null. */
  static async getPreference(memberId: string): Promise<unknown> {
    const res = await Net.get('/preference', { queryParameters: { memberId }, isShowToast: false });
    return res.data;
  }

  /**
   * Saves one step's answer; the steps that are not this one's go out empty (sex as null).
   * Toasts stay on: a refusal shows the server's text, a transport failure the network toast.
   */
  static async setPreference(
    memberId: string,
    {
      sex = null,
      sizeNo = '',
      favoriteBrand = '',
      favoriteSports = '',
    }: { sex?: number | null; sizeNo?: string; favoriteBrand?: string; favoriteSports?: string } = {},
  ): Promise<unknown> {
    const res = await Net.post('/preference', {
      data: { memberId, sizeNo, sex, favoriteBrand, favoriteSports },
    });
    return res.data;
  }
}
