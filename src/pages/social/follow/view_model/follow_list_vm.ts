/*
 * Holds the state behind a follower or following list: it loads pages, follows a person and keeps
 * rows in step with follows made elsewhere. A successful follow first updates this list's rows and
 * is then announced on `followChanges`, where other open lists pick it up. The same channel brings
 * in their changes, and a per-list `source` object keeps a list from applying its own announcement
 * twice.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { tellUnsettled } from '../../../../utils/network/write_confirm';
import { type PageLoader, usePagedList } from '../../../page_utils/use_paged_list';
import { MySocialServices, RelationAct } from '../../my_social/services/my_social_services';
import { toastRefusal } from '../../my_social/view_model/my_social_view_model';
import { followChanges } from '../models/follow_events';
import { FollowBits, type SocialFollowModel } from '../models/follow_list_model';
import { FollowListServices } from '../services/follow_list_services';

export const FOLLOW_LIST_PAGE_SIZE = 15;

/** The follow button of a row, by the relation: its text and whether it takes taps. */
export function followButtonContent(status: number): { text: string; plus: boolean; enabled: boolean } {
  // Compares the whole status, not single bits. Besides 1, any unexpected number lands in the
  // default and gives a button that takes no taps.
  switch (status) {
    case 0:
      return { text: '关注', plus: true, enabled: true };
    case 2:
      return { text: '回关', plus: true, enabled: true };
    case 3:
      return { text: '相互关注', plus: false, enabled: false };
    default:
      return { text: '已关注', plus: false, enabled: false };
  }
}

/** The list of a member's followers or followings, with follow-back in one tap. */
export function useFollowList(memberId: string, isRetrieveFollowers: boolean) {
  // Keeps its identity until the member or the kind of list changes, so a plain re-render does not
  // hand `usePagedList` a new loader.
  const load = useCallback<PageLoader<SocialFollowModel>>(
    async (page, pageSize, signal) => {
      const m = await FollowListServices.getFollowList(page, isRetrieveFollowers, pageSize, {
        memberId,
        signal,
      });
      return { items: m.list, total: m.pagination.total };
    },
    [memberId, isRetrieveFollowers],
  );
  const list = usePagedList(load, { pageSize: FOLLOW_LIST_PAGE_SIZE, keyOf: (p) => p.userId });
  const { setItems } = list;
  // Ids with a follow request under way. A ref, so a second tap is caught before any render.
  const running = useRef(new Set<string>());
  // Only the identity of this object counts: it is compared, never read, and stays the same while
  // the list is mounted.
  const source = useRef({});

  const apply = useCallback(
    (userId: string, followed: boolean) => {
      setItems((items) => {
        for (const p of items) {
          if (p.userId !== userId) continue;
          // Changes the row object itself; only the follow bit is set or cleared, so 2 becomes 3
          // on a follow and 3 becomes 2 on an unfollow.
          p.followStatus = followed
            ? FollowBits.followed(p.followStatus)
            : FollowBits.unfollowed(p.followStatus);
        }
        // The rows were changed in place, so a new array is what lets React notice the update.
        return [...items];
      });
    },
    [setItems],
  );

  // follows made on a profile opened from this list (or in another list) show in its rows
  useEffect(() => {
    const onChange = (c: { userId: string; followed: boolean; source?: object }) => {
      if (c.source !== source.current) apply(c.userId, c.followed);
    };
    followChanges.on('change', onChange);
    // Must pass the same function that was registered, or the handler would outlive the list.
    return () => followChanges.off('change', onChange);
  }, [apply]);

  /** Follows (or follows back) the person; one request a person at a time. */
  const follow = useCallback(
    async (person: SocialFollowModel) => {
      const id = person.userId;
      if (running.current.has(id)) return;
      running.current.add(id);
      const close = Application.showLoading();
      try {
        const outcome = await MySocialServices.relationWrite(RelationAct.follow, id).run();
        if (outcome.status === 'done') {
          // The status changes only after a confirmed write, so a failure needs no rollback.
          apply(id, true);
          followChanges.emit('change', { userId: id, followed: true, source: source.current });
        } else if (outcome.status === 'notDone' && outcome.answer) toastRefusal(outcome.answer);
        else tellUnsettled(outcome);
      } catch (e) {
        Logger.warn('follow', e);
      } finally {
        // Runs after errors too; otherwise this person could not be followed again from this list.
        running.current.delete(id);
        close();
      }
    },
    [apply],
  );

  return { list, follow };
}
