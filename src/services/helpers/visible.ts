// Whether the user can see an element: hidden when it or an ancestor is not displayed,
// is invisible or fully transparent, or when it is not in the page at all.

/** True when the element is in the page and neither it nor an ancestor is hidden. */
export function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return false;
    const style = view?.getComputedStyle(node);
    if (!style) continue;
    if (style.display === 'none' || style.visibility === 'hidden' || style.visibility === 'collapse') return false;
    if (style.opacity !== '' && Number(style.opacity) === 0) return false;
  }
  return true;
}
