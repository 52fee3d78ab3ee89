import { Application, type LoginMessage } from '../../../../../config/application';
import { appStateIfReady } from '../../../../../providers/app_state';
import { PostModel } from './post_model';
import { hideOthersPosts, restoreQueuedPosts } from './post_state';

export const RESTORE_DELAY_MS = 3000;

let listening = false;

function onLogin(message: LoginMessage): void {
  // a logout takes the member's banners off at once: none stays over the login page
  if (!message.loginType) hideOthersPosts('');
  // the login bus delivers after the member is set
  setTimeout(() => {
    hideOthersPosts(Application.memberId);
    void restoreQueuedPosts();
  }, RESTORE_DELAY_MS);
}

/** The start-up step: returns at once; 3 s later the member's stored posts come back. */
export function initPostQueue(): void {
  setTimeout(() => void restoreQueuedPosts(), RESTORE_DELAY_MS);
  if (!listening) {
    listening = true;
    Application.addLoginManageListener(onLogin);
    // a lost login empties the member without a logout message
    const user = appStateIfReady()?.user;
    user?.addListener(() => {
      if (user.memberId === '') hideOthersPosts('');
    });
  }
}

/** The settings' cache clean: the queue and its pictures go, and their banners with them. */
export async function truncatePostQueue(): Promise<void> {
  await PostModel.truncateTable();
}
