// The framework's shared online state: the last "isOnline" answer of the container ("Y"/"N").

let isOnline: string | undefined;

/** The last online answer, or undefined before any. */
export function getOnline(): string | undefined {
  return isOnline;
}

/** Keeps an online answer ("Y" online, anything else offline). */
export function setOnline(value: string): void {
  isOnline = value;
}

/** Marks elements "qm-isOnline" or "qm-isOffline" by the online state. */
export function applyOnlineClasses(
  elements: Element | Iterable<Element> | ArrayLike<Element> | null | undefined,
): void {
  if (!elements) return;
  const list = elements instanceof Element ? [elements] : Array.from(elements as ArrayLike<Element>);
  const online = isOnline === 'Y';
  for (const el of list) {
    if (!(el instanceof Element)) continue;
    el.classList.toggle('qm-isOnline', online);
    el.classList.toggle('qm-isOffline', !online);
  }
}
