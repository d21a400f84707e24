import DOMPurify, { type Config } from 'dompurify';
import { imageUrl } from '@/widgets/media/NetImage.tsx';

/**
 * Server HTML made safe before it reaches the page: no scripts, handlers, forms, frames or style sheets, and
 * only web, mail and phone addresses on links; pictures may also be inline data pictures. A WebView's page can
 * reach the native plugins, so nothing from the server may ever run here.
 */
const purify = DOMPurify(window);

const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
    'dialog',
    'noscript',
    'portal',
  ],
  FORBID_ATTR: ['target', 'formaction', 'srcset', 'ping', 'autofocus', 'popover', 'action', 'background'],
  ALLOWED_URI_REGEXP: SAFE_URI,
  SANITIZE_NAMED_PROPS: true,
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

purify.addHook('uponSanitizeAttribute', (node, data) => {
  const value = data.attrValue.trim();
  if (!/^data:/i.test(value)) return;
  // A data address only as a picture's source, and only as an encoded raster picture.
  const picture = node.nodeName === 'IMG' && data.attrName === 'src' && DATA_PICTURE.test(value);
  if (!picture) data.keepAttr = false;
});

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    node.setAttribute('rel', 'noopener noreferrer nofollow');
  } else if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src');
    if (src) node.setAttribute('src', imageUrl(src));
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
    node.setAttribute('draggable', 'false');
  }
});

/** The sanitized content, with every table wrapped in its own sideways-scrolling area. */
export function sanitizeHtml(html: string, tableScrollClass: string): DocumentFragment {
  const fragment = purify.sanitize(html, CONFIG);
  // Where the sanitizer cannot work, nothing is shown rather than anything unchecked.
  if (!fragment) return document.createDocumentFragment();
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    const area = document.createElement('div');
    area.className = tableScrollClass;
    // A keyboard or screen-reader user must be able to reach and scroll a table wider than the screen.
    area.tabIndex = 0;
    area.setAttribute('role', 'region');
    area.setAttribute('aria-label', '表格');
    table.replaceWith(area);
    area.append(table);
  }
  return fragment;
}
