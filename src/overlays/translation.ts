// The translation view (#translation-container): a title and a text of the hosting page,
// machine-translated on the server into the language picked from its list. The choice is
// kept under "translationLang" and applied at once at the next opening. The server's answer
// to the "translate" action fills the title, text and remaining areas; whatever it puts
// there is passed through the HTML sanitiser; the view is built once the sanitiser is in.
import { getValue, i18n, log, pageFunction, setValue } from '../shell';
import { submitData } from '../services';
import { hideElement, showElement } from './display';
import { sanitizeHtml, sanitizerFailed, sanitizerReady } from './sanitize';
import { afterSanitizer, inTurn } from './sanitizerTurns';
import { TRANSLATION_LANGUAGES, flagOf, isTargetLanguage } from './translationLanguages';
import './translation.css';

const VIEW_ID = 'translation-container';
export const TRANSLATION_LANG_KEY = 'translationLang';

/** What one `showTranslation` call names: the content and the page elements that hold it. */
interface TranslationRequest {
  id: unknown;
  idType: unknown;
  title: HTMLElement | null;
  texts: HTMLElement[];
}

/** The id of the content, as the latest `showTranslation` gave it. */
export let translationId: unknown;
/** What kind of content the id names, as the latest `showTranslation` gave it. */
export let translationIdType: unknown;
/** The target language read from the store (a code, or null). */
export let translationLang: string | null = null;

// Every read answers with the same stored language, so whichever answer comes first builds
// the view of the latest opening; the answers of earlier openings build nothing more (their
// views would be replaced at once, and their "translate" answers would fill the view of
// another content).
let waiting = 0;
let latest: TranslationRequest | undefined;
let shown: TranslationRequest | undefined;
// What the view puts into its areas itself (the loading picture), which needs no sanitiser.
const ownNodes = new WeakSet<Node>();

function elementsOf(value: unknown): HTMLElement[] {
  if (value instanceof HTMLElement) return [value];
  if (value && typeof value === 'object' && typeof (value as ArrayLike<unknown>).length === 'number') {
    return Array.from(value as ArrayLike<unknown>).filter((v): v is HTMLElement => v instanceof HTMLElement);
  }
  return [];
}

/** Opens the view for the content `id` of kind `idType`, with the elements holding its title and text. */
export function showTranslation(id: unknown, idType: unknown, titleElement?: unknown, textElements?: unknown): void {
  const request: TranslationRequest = {
    id,
    idType,
    title: elementsOf(titleElement)[0] ?? null,
    texts: elementsOf(textElements),
  };
  translationId = id;
  translationIdType = idType;
  latest = request;
  waiting += 1; // before the read: web storage answers within the call
  void sanitizerReady(); // on its way while the container answers
  getValue(TRANSLATION_LANG_KEY, 'showTranslation2');
}

function storedLanguage(json: unknown): string | null {
  try {
    const record = (typeof json === 'string' ? JSON.parse(json) : json) as { value?: unknown } | null;
    return typeof record?.value === 'string' ? record.value : null;
  } catch {
    log('showTranslation2: the answer is no JSON:', json);
    return null;
  }
}

/** Named callback of the language read: builds and shows the view. */
export function showTranslation2(json: unknown): void {
  afterSanitizer(() => openView(json));
}

function openView(json: unknown): void {
  translationLang = storedLanguage(json);
  const expected = waiting > 0;
  if (expected) waiting -= 1;
  const request = latest;
  if (!request || (expected && shown === request)) return;
  shown = request;
  const view = buildView();
  const list = view.querySelector('select') as HTMLSelectElement;
  list.value = isTargetLanguage(translationLang) ? translationLang : '';
  if (list.value === '') {
    applyTranslationOriginal();
  } else {
    const area = request.title ? areaOf('title') : request.texts.length ? areaOf('text') : null;
    area?.replaceChildren(loadingPicture());
    chooseLanguage(list.value);
  }
  view.classList.add('active');
}

function areaOf(name: 'title' | 'text' | 'remaining' | 'hint'): HTMLElement | null {
  return document.getElementById(`translation-${name}`);
}

function icon(name: string, className: string): HTMLElement {
  const el = document.createElement('i');
  el.className = `material-icons ${className}`;
  el.textContent = name;
  return el;
}

function loadingPicture(): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'translation-loading';
  // The framework's scripts lie one folder below the package root, beside img/.
  img.src = new URL(/* @vite-ignore */ '../img/loading.svg', import.meta.url).href;
  img.alt = '';
  ownNodes.add(img);
  return img;
}

function languageList(): HTMLSelectElement {
  const list = document.createElement('select');
  list.name = 'target';
  list.add(new Option(`-- ${i18n('original_language')} --`, ''));
  for (const [code, country, key] of TRANSLATION_LANGUAGES)
    list.add(new Option(`${flagOf(country)}\u2003${i18n(key)}`, code));
  list.addEventListener('change', () => chooseLanguage(list.value));
  return list;
}

// Elements that were put in keep loading (an image fails later) even once replaced, so their
// event handlers go first.
function dropHandlers(node: Node): void {
  if (!(node instanceof Element)) return;
  for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) {
    for (const name of el.getAttributeNames()) if (name.toLowerCase().startsWith('on')) el.removeAttribute(name);
  }
}

// The server's answer writes into the areas by itself; a watcher sends every change through
// the sanitiser (a change that is already clean is left as it is, so this settles at once).
function guard(area: HTMLElement): void {
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach(dropHandlers);
      if (record.type === 'attributes') dropHandlers(record.target);
    }
    if (sanitizerFailed()) {
      // Without the sanitiser the markup is shown as plain text (which then stays as it is).
      if (Array.from(area.children).some((el) => !ownNodes.has(el))) area.textContent = area.innerHTML;
      return;
    }
    const clean = sanitizeHtml(area.innerHTML);
    if (clean !== area.innerHTML) area.innerHTML = clean;
  }).observe(area, { childList: true, subtree: true, attributes: true, characterData: true });
}

function buildView(): HTMLElement {
  document.getElementById(VIEW_ID)?.remove();
  const view = document.createElement('div');
  view.id = VIEW_ID;

  const controls = document.createElement('div');
  controls.className = 'translation-controls';
  const close = icon('close', 'translation-close');
  close.addEventListener('click', () => closeTranslation());
  controls.append(close);
  if (pageFunction('applyTranslation')) {
    const apply = icon('assignment_returned', 'translation-apply');
    apply.addEventListener('click', () => pageFunction('applyTranslation')?.());
    controls.append(apply);
  }

  const heading = document.createElement('div');
  heading.className = 'translation-heading';
  const headingText = document.createElement('span');
  headingText.textContent = i18n('translate');
  heading.append(icon('language', 'translation-language'), headingText);

  const area = (name: string, hidden: boolean): HTMLElement => {
    const el = document.createElement('div');
    el.id = `translation-${name}`;
    el.className = name;
    if (hidden) hideElement(el);
    return el;
  };
  const hint = area('hint', true);
  hint.textContent = i18n('automatic_translation_hint');
  const remaining = area('remaining', true);
  const title = area('title', false);
  const text = area('text', false);
  for (const el of [remaining, title, text]) guard(el);

  view.append(controls, heading, languageList(), hint, remaining, document.createElement('hr'), title, text);
  document.body.prepend(view);
  return view;
}

// The list's change, by the user or for the stored language at opening.
function chooseLanguage(code: string): void {
  const hint = areaOf('hint');
  if (code === '') {
    translationLang = null;
    setValue(TRANSLATION_LANG_KEY, null);
    applyTranslationOriginal();
    if (hint) hideElement(hint);
    return;
  }
  translationLang = code;
  setValue(TRANSLATION_LANG_KEY, code);
  const request = shown;
  submitData({
    action: 'translate',
    id: Array.isArray(request?.id) ? request?.id : textOf(request?.id),
    type: textOf(request?.idType),
    target: code,
  });
  if (hint) showElement(hint);
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Puts the untranslated title and text into the view. */
export function applyTranslationOriginal(): void {
  afterSanitizer(putOriginal);
}

function putOriginal(): void {
  if (!document.getElementById(VIEW_ID) || !shown) return;
  const { title, texts } = shown;
  const titleArea = areaOf('title');
  if (title && titleArea) {
    // A copy of the page's markup: the sanitiser keeps inline handlers from running twice.
    titleArea.innerHTML = sanitizeHtml(title.innerHTML);
    showElement(titleArea);
  }
  const textArea = areaOf('text');
  if (texts.length && textArea) {
    if (texts.length === 1) {
      textArea.innerHTML = sanitizeHtml(texts[0].innerHTML);
    } else {
      const parts: Node[] = [];
      for (const el of texts) {
        const prefix = el.dataset.translationPrefix;
        parts.push(document.createTextNode(`${prefix ?? ''}${el.textContent ?? ''}`));
        parts.push(document.createElement('br'), document.createElement('br'));
      }
      textArea.replaceChildren(...parts);
    }
    showElement(textArea);
  }
}

/** Hides the view; it stays in the page until the next opening replaces it. */
export function closeTranslation(): void {
  inTurn(() => document.getElementById(VIEW_ID)?.classList.remove('active'));
}

/** True while the translation view is shown. */
export function isTranslationOpen(): boolean {
  return document.getElementById(VIEW_ID)?.classList.contains('active') ?? false;
}

/** Forgets the kept openings (tests). */
export function resetTranslation(): void {
  waiting = 0;
  latest = undefined;
  shown = undefined;
  translationId = undefined;
  translationIdType = undefined;
  translationLang = null;
}
