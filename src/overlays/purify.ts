// The HTML sanitiser, DOMPurify, with the rules for formatted text from outside the package: a
// chunk of its own, fetched by sanitize.ts, so that the menu carries neither the library nor its
// rules. Only formatting stays: text marks, line breaks, pictures and links to web or relative
// addresses. Everything that could run script, style the hosting page or ask for input (style
// sheets, forms, frames, embedded objects, meta, link and base elements, style attributes) goes.
import DOMPurify, { type Config } from 'dompurify';

const FORMATTING_TAGS = ['b', 'i', 'em', 'strong', 'u', 'br', 'p', 'span', 'small', 'sup', 'sub', 'a', 'img'];
const FORMATTING_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'class'];
// http, https, or a relative address: no scheme before the first ":", "/", "?" or "#".
const WEB_OR_RELATIVE = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const CONFIG: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: FORMATTING_ATTRIBUTES,
  ALLOWED_URI_REGEXP: WEB_OR_RELATIVE,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// The library lets `data:` addresses through on pictures and media whatever the address
// pattern says; only web and relative addresses may stay, so every address is checked again.
const ADDRESS_ATTRIBUTES = ['href', 'src'];
// The characters the library (and a browser reading an address) skips, control characters among them.
// eslint-disable-next-line no-control-regex
const ADDRESS_BLANKS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;
function dropOtherAddresses(node: Node): void {
  if (!(node instanceof Element)) return;
  for (const name of ADDRESS_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value && !WEB_OR_RELATIVE.test(value.replace(ADDRESS_BLANKS, ''))) node.removeAttribute(name);
  }
}

/** The sanitiser with these rules, or undefined where the library cannot work (no usable document). */
export function makeSanitizer(): ((html: string) => string) | undefined {
  // A page torn down while the fetch ran gives the library without its functions.
  if (!DOMPurify.isSupported || typeof DOMPurify.addHook !== 'function') return undefined;
  DOMPurify.addHook('afterSanitizeAttributes', dropOtherAddresses);
  return (html) => DOMPurify.sanitize(html, CONFIG);
}
