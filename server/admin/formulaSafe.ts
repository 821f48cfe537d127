// Texts that a spreadsheet would take for a formula when opened from a CSV file: the usual leading
// quote makes them plain text. Tab and carriage return lead formulas in some spreadsheets too.
const formulaStarts = ['=', '+', '-', '@', '\t', '\r'];

export function formulaSafeCsvText(text: string): string {
  return formulaStarts.some((s) => text.startsWith(s)) ? `'${text}` : text;
}
