import { Application } from '../../../config/application';
import type { MemberProfile } from '../../../providers/user_info';
import { Logger } from '../../../utils/logger';

/** Opens one of the chain's web pages in the web container. */
export function openWeb(url: string): Promise<void> {
  return Application.openUrl(url).then(
    () => undefined,
    (e) => Logger.warn(e),
  );
}

/** The signed-in member's own community profile. */
export function openOwnProfile(): void {
  Application.router
    ?.navigateTo(`/social/mySocial?memberId=${encodeURIComponent(Application.memberId)}`)
    .catch((e) => Logger.warn(e));
}

/** The name a card shows: the nickname, else the login name. */
export const shownName = (m: MemberProfile): string => (m.nickName !== '' ? m.nickName : m.logonName);
