// Formatted text that comes from outside the package (news labels and texts, server
// answers) goes through here before it is put into the page. Only formatting stays: text
// marks, line breaks, pictures and links to web or relative addresses. Everything that
// could run script, style the hosting page or ask for input (style sheets, forms, frames,
// embedded objects, meta, link and base elements, style attributes) goes.
// The library is a chunk of its own: the main page never shows formatted outside text, so
// it is loaded only for a page with a news area or sync bar, or by the first overlay that
// needs it. Should the load fail, texts are shown escaped, as plain text.
import type { Config, DOMPurify } from 'dompurify';
import { log } from '../shell';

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

let purify: DOMPurify | undefined;
let failed = false;
let loading: Promise<void> | undefined;
let warnedEarly = false;

/** Starts loading the sanitiser (once); resolves when it is in, or when its load failed. */
export function sanitizerReady(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      // Without a usable document (a page torn down while the fetch ran) the library comes
      // without its functions: that is a failed load, and texts stay plain.
      if (!module.default.isSupported || typeof module.default.addHook !== 'function') {
        failed = true;
        log('The HTML sanitiser cannot work in this page; formatted texts are shown as plain text');
        return;
      }
      purify = module.default;
      purify.addHook('afterSanitizeAttributes', dropOtherAddresses);
    },
    (error: unknown) => {
      failed = true;
      log('The HTML sanitiser could not be loaded; formatted texts are shown as plain text:', error);
    },
  );
  return loading;
}

/** True once the sanitiser is in or its load has failed: `sanitizeHtml` gives its final result. */
export function sanitizerSettled(): boolean {
  return purify !== undefined || failed;
}

/** True when the sanitiser could not be loaded. */
export function sanitizerFailed(): boolean {
  return failed;
}

function escaped(text: string): string {
  const holder = document.createElement('div');
  holder.textContent = text;
  return holder.innerHTML;
}

/**
 * The HTML with everything but formatting removed; null and undefined give "". Before the
 * sanitiser is in (see `sanitizerReady`), or when it could not be loaded, the text escaped.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  if (purify) return purify.sanitize(String(html), CONFIG);
  if (!failed && !warnedEarly) {
    warnedEarly = true;
    log('sanitizeHtml was called before the sanitiser was loaded; the text is escaped');
  }
  void sanitizerReady();
  return escaped(String(html));
}
