import mitt from 'mitt';
import { useEffect, useRef } from 'react';
import type { DynamicModel } from '../dynamic/models/dynamic_model';

/** A new nickname or avatar the signed-in member saved. */
export interface OwnProfileChange {
  memberId: string;
  nickName?: string;
  headImgUrl?: string;
}

/**
 * The edit pages announce a saved nickname or avatar here, so the feeds already loaded (the square,
 * circles, topics) show the member's own cards with it without asking the server again.
 */
export const ownProfileChanges = mitt<{ change: OwnProfileChange }>();

/** The posts with the member's own ones as fresh records carrying the change (their cards redraw). */
export function withOwnProfile<T extends DynamicModel>(posts: readonly T[], change: OwnProfileChange): T[] {
  return posts.map((p) => {
    if (p.memberId !== change.memberId || change.memberId === '') return p;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(p)) as T, p);
    if (change.nickName !== undefined) copy.nickName = change.nickName;
    if (change.headImgUrl !== undefined) copy.headImgUrl = change.headImgUrl;
    return copy;
  });
}

/** Calls `apply` for every change announced while the component is mounted. */
export function useOwnProfileChanges(apply: (change: OwnProfileChange) => void): void {
  const ref = useRef(apply);
  ref.current = apply;
  useEffect(() => {
    const on = (change: OwnProfileChange) => ref.current(change);
    ownProfileChanges.on('change', on);
    return () => ownProfileChanges.off('change', on);
  }, []);
}
