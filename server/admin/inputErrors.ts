import type { RawCell } from './readTable';

export interface InputError {
  file: string;
  row?: number;
  column?: string;
  message: string;
}

/** Every wrong cell of a file, gathered so that one run names them all; nothing is stored while any remain. */
export class InputErrors {
  readonly list: InputError[] = [];
  constructor(readonly file: string) {}

  add(row: number | undefined, column: string | undefined, message: string): void {
    this.list.push({ file: this.file, row, column, message });
  }

  get any(): boolean {
    return this.list.length > 0;
  }

  throwIfAny(): void {
    if (this.any) throw new RejectedInput(this.list);
  }
}

export function describeInputError(e: InputError): string {
  const where = [e.file, e.row !== undefined ? `row ${e.row}` : undefined, e.column !== undefined ? `column "${e.column}"` : undefined];
  return `${where.filter(Boolean).join(', ')}: ${e.message}`;
}

/** A file with wrong rows: the import stored nothing. */
export class RejectedInput extends Error {
  constructor(readonly errors: InputError[]) {
    super(errors.map(describeInputError).join('\n'));
  }
}

/** A cell as the text a person wrote: numbers as written, yes/no cells as "yes"/"no". */
export function cellText(cell: RawCell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'boolean') return cell ? 'yes' : 'no';
  if (cell instanceof Date) return cell.toISOString();
  return String(cell).trim();
}

const yes = ['yes', 'y', 'true', '1', 'x'];
const no = ['no', 'n', 'false', '0', ''];

/** A yes/no cell; nothing for a text that is neither. */
export function cellYesNo(cell: RawCell | undefined): boolean | undefined {
  const text = cellText(cell).toLowerCase();
  if (yes.includes(text)) return true;
  if (no.includes(text)) return false;
  return undefined;
}
