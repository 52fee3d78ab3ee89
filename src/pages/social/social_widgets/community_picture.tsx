import { type CSSProperties, useState } from 'react';

const EMPTY_BACKGROUND = '#F5F5F5';

/**
 * A circle, topic or activity picture: a grey box of the same size when it has no address or
 * cannot be loaded, never a broken-image icon.
 */
export function CommunityPicture({
  src,
  style,
  testId,
}: {
  src: string | null | undefined;
  style: CSSProperties;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { objectFit: 'cover', background: EMPTY_BACKGROUND, ...style };
  if (!src || failed === src)
    return <span aria-hidden data-testid={testId} style={{ display: 'block', ...box }} />;
  return <img data-testid={testId} src={src} alt="" style={box} onError={() => setFailed(src)} />;
}
