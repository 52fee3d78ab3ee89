import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { isSafeId } from '../models/post_text';

function open(path: string, name: string, id: string): Promise<unknown> {
  // an id read from a text opens a page only as an encoded parameter, and only when it is one
  if (!isSafeId(id)) {
    Logger.warn(`refused ${name} id`, id);
    return Promise.resolve(undefined);
  }
  const router = Application.router;
  if (!router) return Promise.resolve(undefined);
  return router
    .navigateTo(`${path}?${new URLSearchParams({ [name]: id }).toString()}`)
    .catch((e: unknown) => {
      Logger.warn(`open ${path}`, e);
      return undefined;
    });
}

/** The member's community profile; completes when it closes. */
export function openMemberProfile(memberId: string): Promise<unknown> {
  return open('/social/mySocial', 'memberId', memberId);
}

/** The post's detail page without callbacks (a link inside a text). */
export function openPostDetail(postId: string): Promise<unknown> {
  return open('/social/dynamicDetail', 'commentId', postId);
}

/** Whether a member is signed in (token and member id both set). */
export function isLoggedIn(): boolean {
  return Application.token !== '' && Application.memberId !== '';
}

/** Goes on only after a login: true at once when signed in, else what the login page answers. */
export async function ensureLogin(): Promise<boolean> {
  if (isLoggedIn()) return true;
  const router = Application.router;
  if (!router) return false;
  try {
    return (await router.navigateTo<boolean>('/login')) === true;
  } catch (e) {
    Logger.warn('open /login', e);
    return false;
  }
}
