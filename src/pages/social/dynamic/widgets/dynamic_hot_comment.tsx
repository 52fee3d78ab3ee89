import type { DynamicModel } from '../models/dynamic_model';
import { ParsedTextWidget } from './parsed_text';

/** The first hot comment under a card: badge, bold nickname, then the comment's text. */
export function DynamicHotCommentWidget({ model }: { model: DynamicModel }) {
  const first = model.hotReplyList?.[0];
  if (!first) return null;
  return (
    <div data-testid="dynamic-hot-comment" style={{ padding: '16px 16px 0' }}>
      <ParsedTextWidget
        text={`[ 热门 ] [HN${first.nickName}HN]：${first.content ?? ''}`}
        style={{ fontSize: 14, color: '#262626', lineHeight: 1.42 }}
        maxLines={2}
      />
    </div>
  );
}
