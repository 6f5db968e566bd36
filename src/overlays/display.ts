// Showing and hiding elements that a hosting page supplies, whatever display it gave them.

/** Hides the element at once. */
export function hideElement(el: HTMLElement): void {
  el.style.display = 'none';
}

/** Shows the element with the display its page gives it, or `fallback` when that hides it. */
export function showElement(el: HTMLElement, fallback = 'block'): void {
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = fallback;
}

/** True unless the element itself is not displayed. */
export function isDisplayed(el: HTMLElement): boolean {
  return getComputedStyle(el).display !== 'none';
}
