/*
 * Hands a comment target to the send box and closes the sheet once the comment is sent; a target
 * with no level of its own takes that of its post.
 */
import type { CommentTarget } from '../models/comment_target';
import { DynamicSendWidget, useKeyboardInset } from './dynamic_send';

/** The editable comment box of a sheet, lifted above the on-screen keyboard. */
export function CommentSheet({ target, close }: { target: CommentTarget; close: () => void }) {
  const inset = useKeyboardInset();
  return (
    <div style={{ paddingBottom: inset }}>
      <DynamicSendWidget
        commentId={target.commentId}
        dynamicModel={target.model}
        commentLevel={target.commentLevel ?? target.model.level}
        reply={target.reply}
        tabName={target.tabName}
        onSent={close}
      />
    </div>
  );
}
