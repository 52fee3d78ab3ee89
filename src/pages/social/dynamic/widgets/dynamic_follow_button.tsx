import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { type ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { type DynamicModel, isFollowing } from '../models/dynamic_model';
import { DynamicServices } from '../services/dynamic_services';
import { BUSY_AFTER_MS } from './dynamic_like_button';
import './dynamic.css';

export const FOLLOW_OK_TOAST = '关注成功';

export interface DynamicFollowButtonWidgetProps {
  model: DynamicModel | null | undefined;
  /** after a follow, when the button goes */
  onFollowed?: () => void;
}

/**
 * Follows the post's author: "+关注", then "已关注" for a second after a follow, then gone.
 * Never shown for the member's own post or an author already followed.
 */
export function DynamicFollowButtonWidget({ model, onFollowed }: DynamicFollowButtonWidgetProps) {
  const status = model?.followStatus ?? 0;
  const own = !!model && model.memberId === Application.memberId;
  const [followed, setFollowed] = useState(isFollowing(status));
  const [hidden, setHidden] = useState(isFollowing(status) || own);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // one write an author: a retry after a lost answer reads before it sends again
  const write = useRef<{ memberId: string; write: ConfirmedWrite } | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latestOnFollowed = useRef(onFollowed);
  latestOnFollowed.current = onFollowed;
  // a new post (or a new follow state from elsewhere) decides the flags again
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new post record resets the flags
  useEffect(() => {
    setFollowed(isFollowing(status));
    setHidden(isFollowing(status) || own);
  }, [model, status, own]);
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
      busyRef.current = false;
    },
    [],
  );
  const later = (fn: () => void) => {
    timers.current.push(setTimeout(fn, BUSY_AFTER_MS));
  };

  if (!model || hidden || isFollowing(status) || own) return null;

  const follow = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (write.current?.memberId !== model.memberId)
        write.current = { memberId: model.memberId, write: DynamicServices.followWrite(model.memberId) };
      const outcome = await write.current.write.run();
      if (outcome.status === 'done') {
        showToast(FOLLOW_OK_TOAST);
        setFollowed(true);
        later(() => {
          latestOnFollowed.current?.();
          setHidden(true);
        });
      } else tellUnsettled(outcome);
      // else the button stays as it was (a refusal was shown by the client)
    } catch (e) {
      Logger.warn('follow', e);
    } finally {
      later(() => {
        busyRef.current = false;
        setBusy(false);
      });
    }
  };

  return (
    <button
      type="button"
      data-testid="follow-button"
      aria-busy={busy}
      onClick={(e) => {
        e.stopPropagation();
        if (!followed) void follow();
      }}
      className="dynamic-follow"
    >
      {followed ? (
        '已关注'
      ) : (
        <>
          <span className="dynamic-follow-plus">+</span>关注
        </>
      )}
    </button>
  );
}
