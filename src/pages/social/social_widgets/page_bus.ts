import mitt, { type Emitter } from 'mitt';

/** Events to the latest feed of a circle or topic page. */
export enum DynamicTypeNew {
  Refresh = 'Refresh',
  Loading = 'Loading',
  NoMore = 'NoMore',
}

/** Events to the hot feed of a circle or topic page. */
export enum DynamicTypeHot {
  Refresh = 'Refresh',
  Loading = 'Loading',
  NoMore = 'NoMore',
}

type Events = {
  DynamicTypeNew: DynamicTypeNew;
  DynamicTypeHot: DynamicTypeHot;
  /** true while the page is scrolled away from its top (the blurred bar shows) */
  showBarBackground: boolean;
};

/** One per circle or topic page: the page fires, its feeds and its bar listen. */
export type SocialPageBus = Emitter<Events>;

export function createSocialPageBus(): SocialPageBus {
  return mitt<Events>();
}
