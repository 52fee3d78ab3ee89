import DOMPurify, { type WindowLike } from 'dompurify';
import { hasPictureScheme, pictureAddress } from '../../utils/picture_address';

type Purifier = typeof DOMPurify;

/**
 * A picture of server HTML loads from a picture scheme or from one of the app's own root paths; a
 * path without its root ("x") would be read against the app's page, which holds no such picture.
 */
export function usableHtmlPicture(src: string): boolean {
  const address = pictureAddress(src);
  return hasPictureScheme(address) || address.startsWith('/');
}

let purifier: Purifier | undefined;

/**
 * The sanitiser, made in a window no page lives in: a blank frame, taken out of the page as soon
 * as the sanitiser holds its window. Documents there have no browsing context, so while the
 * server's HTML is parsed nothing in it is attempted: no handler is compiled (nor refused and
 * reported by the page's content security policy), no picture is fetched. Only the cleaned
 * markup ever reaches the page. Where no such frame can be had, the page's own window serves.
 */
function inertPurifier(): Purifier {
  if (purifier) return purifier;
  let made: Purifier | undefined;
  if (typeof document !== 'undefined') {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.display = 'none';
    document.documentElement.appendChild(frame);
    try {
      const w = frame.contentWindow;
      if (w) made = DOMPurify(w as unknown as WindowLike);
    } finally {
      frame.remove();
    }
  }
  // a frame's window that cannot parse once out of the page (test DOMs) is no sanitiser
  const works = (p: Purifier | undefined) =>
    p?.isSupported === true && p.sanitize('<b>ok</b>', { TRUSTED_TYPES_POLICY: null }) === '<b>ok</b>';
  purifier = works(made) && made ? made : DOMPurify(window as unknown as WindowLike);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !/^(https?:|mailto:|tel:)/i.test(href.trim())) node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      // a picture without a usable address ("x", none) would be an empty frame: it is left out
      if (!usableHtmlPicture(node.getAttribute('src') ?? '')) {
        node.remove();
        return;
      }
      // operator pictures carry no text of their own: mark them decorative for screen readers
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  return purifier;
}

/**
 * Server HTML made safe to render: no script, no event handlers, no frames or forms, and only
 * http(s), mailto and tel links (DOMPurify's defaults plus a stricter link rule).
 */
export function sanitizeHtml(html: string): string {
  return inertPurifier().sanitize(html, {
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
    // markup only, as a plain string: the frame's window, gone from the page, makes no policies
    TRUSTED_TYPES_POLICY: null,
    RETURN_TRUSTED_TYPE: false,
  });
}
