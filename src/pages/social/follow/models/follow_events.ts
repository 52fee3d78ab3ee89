import mitt from 'mitt';

/** A follow or unfollow the signed-in member made, as lists opened earlier need to hear it. */
export interface FollowChange {
  userId: string;
  followed: boolean;
  /** who announced it: a list skips its own announcements */
  source?: object;
}

/**
 * Pages open profiles by route, so a list cannot hand the profile a callback: the profile
 * announces its follow changes here and the lists below it apply them to their rows.
 */
export const followChanges = mitt<{ change: FollowChange }>();
