// Dialogs and bottom sheets answer the system back before the screen beneath them. Each one is a
// modal of the control kit, which closes on Escape by its own rules (an alert that may not be
// dismissed stays), so the topmost open one is handed an Escape.

/** Returns false when no dialog or sheet is open. */
export function closeTopModal(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false;
  const open = [...doc.querySelectorAll<HTMLElement>('.MuiModal-root')].filter((el) => !el.classList.contains('MuiModal-hidden'));
  const top = open[open.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

export function modalOpen(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false;
  return [...doc.querySelectorAll('.MuiModal-root')].some((el) => !el.classList.contains('MuiModal-hidden'));
}
