import DOMPurify from 'dompurify';

let hooked = false;

/**
 * Server HTML made safe to render: no script, no event handlers, no frames or forms, and only
 * http(s), mailto and tel links (DOMPurify's defaults plus a stricter link rule).
 */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href !== null && !/^(https?:|mailto:|tel:)/i.test(href.trim())) node.removeAttribute('href');
        node.removeAttribute('target');
      }
      // operator pictures carry no text of their own: mark them decorative for screen readers
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'style',
      'link',
      'meta',
      'base',
    ],
  });
}
