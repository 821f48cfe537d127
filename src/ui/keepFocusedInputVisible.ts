// Keeps the focused input above the on-screen keyboard. The keyboard shrinks the visual viewport;
// when it does, the focused field is scrolled into the middle of what is still visible. Nothing
// scrolls back when the keyboard closes, so the worker stays where they were.

const editableTypes = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden']);

export function isEditable(element: Element | null): element is HTMLElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return !editableTypes.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Whether an element is hidden by the keyboard or above the top of the visible area. */
export function isOutOfView(rect: { top: number; bottom: number }, visibleTop: number, visibleBottom: number): boolean {
  const margin = 12;
  return rect.bottom > visibleBottom - margin || rect.top < visibleTop + margin;
}

/** Installs the watch; returns its removal. */
export function keepFocusedInputVisible(win: Window = window): () => void {
  const doc = win.document;
  const viewport = win.visualViewport;
  const visibleHeight = () => viewport?.height ?? win.innerHeight;
  let lastHeight = visibleHeight();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const reveal = () => {
    const element = doc.activeElement;
    if (!isEditable(element)) return;
    const top = viewport?.offsetTop ?? 0;
    if (isOutOfView(element.getBoundingClientRect(), top, top + visibleHeight())) {
      element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'smooth' });
    }
  };

  const onResize = () => {
    const height = visibleHeight();
    if (height < lastHeight) reveal();
    lastHeight = height;
  };

  // The keyboard animates in after the focus; look again once it has settled.
  const onFocusIn = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(reveal, 350);
  };

  const target: EventTarget = viewport ?? win;
  target.addEventListener('resize', onResize);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    target.removeEventListener('resize', onResize);
    doc.removeEventListener('focusin', onFocusIn);
    if (timer) clearTimeout(timer);
  };
}
