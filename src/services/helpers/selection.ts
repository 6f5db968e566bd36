// What page helpers accept as "a selection of elements": a selector, one element or a list.

export type ElementSelection = string | Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

/** The selected elements in page order, each once. */
export function selectElements(selection: ElementSelection): Element[] {
  if (!selection) return [];
  if (typeof selection === 'string') {
    try {
      return Array.from(document.querySelectorAll(selection));
    } catch {
      return []; // an invalid selector selects nothing
    }
  }
  if (typeof (selection as Element).nodeType === 'number') return [selection as Element];
  const list = Array.from(new Set(Array.from(selection as ArrayLike<Element>)));
  return list.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING ? 1 : -1));
}
