// Formatted text of website sections, kept to what the storefront shows: a few block and inline tags and
// links of safe kinds. Everything entering the editing area passes through here first, so stored or
// pasted markup never runs in the back office's page.
import DOMPurify from 'dompurify';

export const RICH_TEXT_TAGS = ['p', 'h2', 'h3', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'blockquote', 'br', 'a'];

/** A link address a shopper may follow: a web address, mail, phone, a place on the page or a path of the site. */
export function isSafeLink(value: string): boolean {
  const url = value.trim();
  if (/[\u0000-\u001f\u007f\s]/.test(url)) return false;
  if (/^(https?:\/\/[^/\\]|mailto:.|tel:.)/i.test(url)) return true;
  return url.startsWith('#') || url === '/' || /^\/[^/\\]/.test(url);
}

let hooked = false;

/** The markup with only the allowed tags, and `href` only on links whose address is safe. */
export function cleanRichText(html: string | null | undefined): string {
  if (!html) return '';
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName === 'href' && (node.nodeName !== 'A' || !isSafeLink(data.attrValue))) data.keepAttr = false;
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: RICH_TEXT_TAGS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false });
}
