// The rich-text editor that a hosting page may attach to text areas. The page chooses the
// editor and how it marks a text area as a rich-text field; it tells the framework through
// `window.richTextEditor`, which offers the editor's formatted content, a way to set it and
// its change notification.
import { hostWindow, log, type RichTextEditor } from '../shell';

export type { RichTextEditor };

function editor(): RichTextEditor | undefined {
  const candidate = hostWindow().richTextEditor;
  if (!candidate || typeof candidate !== 'object') return undefined;
  const { isRichText, getContent, setContent, onChange } = candidate;
  if ([isRichText, getContent, setContent, onChange].every((f) => typeof f === 'function'))
    return candidate as RichTextEditor;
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
