import { useReducer } from 'react';
import type { DynamicModel } from '../models/dynamic_model';
import { DynamicBottomWidget } from './dynamic_bottom';
import { DynamicContentWidget } from './dynamic_content';
import { DynamicImageWidget } from './dynamic_image';
import { DynamicLocationWidget } from './dynamic_location';
import { DynamicTagWidget } from './dynamic_tag';
import { DynamicUserInfoWidget } from './dynamic_user';
import { usePostDelete } from './post_delete';

export interface DynamicDetailContentWidgetProps {
  model: DynamicModel;
  /** the post was deleted here (only once the server says so) */
  onDelete?: () => void;
  onLike?: (liked: number, count: number) => void;
  /** the real new state: true for a follow, false for an unfollow */
  onFollow?: (followed: boolean) => void;
  /** the bar's comment control: bring the comments into view */
  onComment?: () => void;
  tabName?: string;
}

/** The post block of the detail page: author, pictures, full text, tags, place and action bar. */
export function DynamicDetailContentWidget({
  model,
  onDelete,
  onLike,
  onFollow,
  onComment,
  tabName,
}: DynamicDetailContentWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const follow = (followed: boolean) => {
    if (onFollow) onFollow(followed);
    else {
      model.followStatus = followed ? 1 : 0;
      redraw();
    }
  };
  const like = (liked: number, count: number) => {
    model.isPraise = liked;
    model.praiseCount = count;
    onLike?.(liked, count);
  };

  const confirmDelete = usePostDelete(model.commentId, () => onDelete?.());

  return (
    <section data-testid="dynamic-detail-content" style={{ background: '#fff' }}>
      <DynamicUserInfoWidget
        isDetail
        isShowFollow
        model={model}
        tabName={tabName}
        updateFollowStatus={follow}
      />
      <DynamicImageWidget isGallery={false} model={model} />
      <DynamicContentWidget
        model={model}
        isDetail
        tabNowName={tabName}
        onDelete={() => void confirmDelete()}
      />
      <DynamicTagWidget model={model} isShowTime={model.city === ''} tabNowName={tabName} />
      {model.city !== '' && <DynamicLocationWidget model={model} />}
      <DynamicBottomWidget
        model={model}
        isDetail
        updateLike={like}
        onDelete={() => void confirmDelete()}
        tabNowName={tabName}
        toComments={onComment}
        onChanged={redraw}
      />
      <div style={{ height: 11, background: '#EEEEEE' }} />
    </section>
  );
}
