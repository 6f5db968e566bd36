// The rich-text editor that a hosting page may attach to text areas. The page chooses the
// editor and how it marks a text area as a rich-text field; it tells the framework through
// `window.richTextEditor`, which offers the editor's formatted content, a way to set it and
// its change notification.
import { hostWindow, log } from '../shell';

/** What a hosting page puts on `window.richTextEditor` for the form auto-save. */
export interface RichTextEditor {
  /** True when the text area is a rich-text field. */
  isRichText(area: HTMLTextAreaElement): boolean;
  /** Sets the editor up on the text area unless it already is (optional). */
  setUp?(area: HTMLTextAreaElement): void;
  /** The editor's formatted content. */
  getContent(area: HTMLTextAreaElement): string;
  /** Replaces the editor's formatted content. */
  setContent(area: HTMLTextAreaElement, html: string): void;
  /** Calls `listener` on every change the user makes in the editor. */
  onChange(area: HTMLTextAreaElement, listener: () => void): void;
}

function editor(): RichTextEditor | undefined {
  const candidate = (hostWindow() as { richTextEditor?: Partial<RichTextEditor> }).richTextEditor;
  if (!candidate || typeof candidate !== 'object') return undefined;
  const { isRichText, getContent, setContent, onChange } = candidate;
  if ([isRichText, getContent, setContent, onChange].every((f) => typeof f === 'function')) return candidate as RichTextEditor;
  log('richTextEditor lacks isRichText, getContent, setContent or onChange; rich-text fields are saved as text areas');
  return undefined;
}

/** The page's editor when the field is a rich-text field, else undefined. */
export function richTextEditorOf(field: Element): RichTextEditor | undefined {
  if (!(field instanceof HTMLTextAreaElement)) return undefined;
  const ed = editor();
  try {
    return ed?.isRichText(field) ? ed : undefined;
  } catch (error) {
    log('richTextEditor.isRichText failed:', error);
    return undefined;
  }
}
