// Formatted text that comes from outside the package (news labels and texts, server
// answers) goes through here before it is put into the page (the rules are purify.ts's).
// The library and its rules are a chunk of their own: the main page never shows formatted
// outside text, so it is loaded only for a page with a news area or sync bar, by the first
// overlay that needs it, or once the page is idle. Should the load fail, texts are shown
// escaped, as plain text.
import { log } from '../shell';

let purify: ((html: string) => string) | undefined;
let failed = false;
let loading: Promise<void> | undefined;
let warnedEarly = false;

/** Starts loading the sanitiser (once); resolves when it is in, or when its load failed. */
export function sanitizerReady(): Promise<void> {
  loading ??= import('./purify').then(
    (module) => {
      // Without a usable document the library comes without its functions: that is a failed
      // load, and texts stay plain.
      purify = module.makeSanitizer();
      if (!purify) {
        failed = true;
        log('The HTML sanitiser cannot work in this page; formatted texts are shown as plain text');
      }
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
  if (purify) return purify(String(html));
  if (!failed && !warnedEarly) {
    warnedEarly = true;
    log('sanitizeHtml was called before the sanitiser was loaded; the text is escaped');
  }
  void sanitizerReady();
  return escaped(String(html));
}
