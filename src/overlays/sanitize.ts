// Formatted text that comes from outside the package (news labels and texts, server
// answers) goes through here before it is put into the page. Only formatting stays: text
// marks, line breaks, pictures and links to web or relative addresses. Everything that
// could run script, style the hosting page or ask for input (style sheets, forms, frames,
// embedded objects, meta, link and base elements, style attributes) goes.
import DOMPurify from 'dompurify';

const FORMATTING_TAGS = ['b', 'i', 'em', 'strong', 'u', 'br', 'p', 'span', 'small', 'sup', 'sub', 'a', 'img'];
const FORMATTING_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'class'];
// http, https, or a relative address: no scheme before the first ":", "/", "?" or "#".
const WEB_OR_RELATIVE = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The HTML with everything but formatting removed; null and undefined give "". */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: FORMATTING_ATTRIBUTES,
    ALLOWED_URI_REGEXP: WEB_OR_RELATIVE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
