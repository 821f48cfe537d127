// Names and search texts are compared folded: a worker typing "noel" or "esperanca" means "Noël"
// and "Esperança", whatever the case.
const combiningMarks = /[\u0300-\u036f]/g;
// Lower-casing a whole text turns a capital sigma at a word's end into the final form, so the
// same letter would fold two ways depending on where the text stops.
const finalSigma = /ς/g;

/** The text in lower case without its accents, each letter folded alike wherever it stands. */
export function foldName(text: string): string {
  return text.normalize('NFD').toLowerCase().replace(combiningMarks, '').replace(finalSigma, 'σ');
}
