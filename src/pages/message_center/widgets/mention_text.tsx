import type { CSSProperties, ReactNode } from 'react';
import { Application } from '../../../config/application';
import { Logger } from '../../../utils/logger';

// "[@:" + "@" + nickname + ":" + member id + "]" inside community texts
const MENTION = /\[@:(@[^:\]]*):([^\]]*)\]/g;

export type MentionPiece = { text: string } | { nickname: string; memberId: string };

/** Splits a community text into plain runs and mentions, in order. */
export function mentionPieces(text: string): MentionPiece[] {
  const out: MentionPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(MENTION)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index) });
    out.push({ nickname: m[1], memberId: m[2] });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}

/** The community profile of a member, by route (the id is encoded into the query). */
export function openProfile(memberId: string | undefined): void {
  Application.router
    ?.navigateTo(`/social/mySocial?memberId=${encodeURIComponent(memberId ?? '')}`)
    .catch((e) => Logger.warn(e));
}

/** A community text with its mentions drawn as nicknames that open the member's profile. */
export function MentionText({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  const parts: ReactNode[] = mentionPieces(text).map((p, i) =>
    'text' in p ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
      <span key={i}>{p.text}</span>
    ) : (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
        key={i}
        type="button"
        className="message-mention"
        onClick={(e) => {
          e.stopPropagation();
          openProfile(p.memberId);
        }}
      >
        {p.nickname}
      </button>
    ),
  );
  return (
    <span className={className} style={style}>
      {parts}
    </span>
  );
}
