// Names and search texts are compared folded: a worker typing "noel" or "esperanca" means "Noël"
// and "Esperança", whatever the case.
const combiningMarks = /[\u0300-\u036f]/g;

/** The text in lower case without its accents. */
export function foldName(text: string): string {
  return text.normalize('NFD').toLowerCase().replace(combiningMarks, '');
}
