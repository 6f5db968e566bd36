// Touch-start handlers are passive, so they cannot stop the renderer's scrolling; a handler
// whose event name carries the marker "noPreventDefault" is active and may stop it.

export const NO_PREVENT_DEFAULT = 'noPreventDefault';

/**
 * Adds a listener; for "touchstart" it is passive, for "touchstart.noPreventDefault" (the
 * marker added to the name) it is active. Other events are added as they are. Returns a remover.
 */
export function addTouchListener(target: EventTarget, eventName: string, handler: (event: Event) => void): () => void {
  const marked = eventName.includes(NO_PREVENT_DEFAULT);
  const type = marked ? eventName.replace(NO_PREVENT_DEFAULT, '').replace(/[.\s]+$/, '') : eventName;
  const options: AddEventListenerOptions = type === 'touchstart' ? { passive: !marked } : {};
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}
