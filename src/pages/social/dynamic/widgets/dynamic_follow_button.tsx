import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import { type DynamicModel, isFollowing } from '../models/dynamic_model';
import { BIZ_OK, DynamicServices } from '../services/dynamic_services';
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
      const res = await DynamicServices.follow(followed, model.memberId);
      if (res.bizCode === BIZ_OK) {
        showToast(FOLLOW_OK_TOAST);
        setFollowed(true);
        later(() => {
          latestOnFollowed.current?.();
          setHidden(true);
        });
      }
    } catch (e) {
      // the client has shown the network toast; the button stays as it was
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
