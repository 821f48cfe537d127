// Recipient rows: their order, and what a tap on one does.

export interface ResultRecipient {
  uuid: string;
  name: string;
  internalId?: string | null;
  hierarchyId: number;
}

export type RowTap = 'select' | 'show' | 'drillDown';

/** A row can be chosen when the list has a selection and the recipient is of the target level. */
export function isSelectable(recipient: ResultRecipient, hasSelection: boolean, hierarchyDepth: number | undefined): boolean {
  return hasSelection && recipient.hierarchyId === hierarchyDepth;
}

export function rowTap(recipient: ResultRecipient, hasSelection: boolean, hierarchyDepth: number | undefined): RowTap {
  if (isSelectable(recipient, hasSelection, hierarchyDepth)) return 'select';
  if (!hasSelection && recipient.hierarchyId === hierarchyDepth) return 'show';
  return 'drillDown';
}

export function sortByName<T extends ResultRecipient>(recipients: readonly T[]): T[] {
  return [...recipients].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

/** "account-multiple" for families, "domain" for every level above. */
export function levelIcon(hierarchyId: number): string {
  return hierarchyId === 1 ? 'account-multiple' : 'domain';
}
