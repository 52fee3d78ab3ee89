import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { Application } from '../../config/application';
import { isHttpUrl } from '../../utils/web_url';
import { sanitizeHtml } from './sanitize';

export interface SafeHtmlProps {
  /** the server's HTML fragment */
  html: string;
  /** links do nothing when tapped (texts whose links stay inert) */
  linksInert?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Renders an HTML fragment from a server, sanitised. A tapped link never navigates the app
 * away: http(s) links open through `Application.openUrl`, anything else does nothing.
 */
export function SafeHtml({ html, linksInert = false, className, style, ...rest }: SafeHtmlProps) {
  // one object per fragment: React writes innerHTML again whenever the object changes, which would
  // rebuild the content (and drop what the member touches in it) on every redraw of the page
  const inner = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    if (linksInert) return;
    const href = a.getAttribute('href') ?? '';
    if (isHttpUrl(href)) void Application.openUrl(href).catch(() => {});
  };
  return (
    <div
      className={className ? `vk-rich-text ${className}` : 'vk-rich-text'}
      style={style}
      data-testid={rest['data-testid']}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={inner}
    />
  );
}
