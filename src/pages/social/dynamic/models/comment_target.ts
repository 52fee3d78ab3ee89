import type { DynamicModel } from './dynamic_model';

/** What an editable comment box answers: a post (comment) or a comment (reply). */
export interface CommentTarget {
  commentId: string;
  model: DynamicModel;
  /** the level of what is answered */
  commentLevel?: number;
  /** the nickname answered */
  reply?: string;
  tabName?: string;
}
