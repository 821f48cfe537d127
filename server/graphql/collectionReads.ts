// Which operations read whole collections of an organization (its recipients, its surveys): those are
// weighed by the organization's size and run away from the request thread.
import { Kind, parse, type DocumentNode, type FieldNode, type OperationDefinitionNode, type SelectionSetNode } from './graphqlLib';

export const collectionFields = ['recipients', 'surveys'] as const;
export type CollectionField = (typeof collectionFields)[number];

export interface CollectionRead {
  field: CollectionField;
  /** The organization named by the field's filter, when it can be told from the text and variables. */
  organizationUuid?: string;
  /** The recipients' photos are asked for as Base64. */
  withPhotos: boolean;
  /** The most records a page of them may answer, when one page is asked for. */
  first?: number;
}

const parsed = new Map<string, DocumentNode | null>();
const maxParsed = 500;

function parseOnce(query: string): DocumentNode | null {
  let document = parsed.get(query);
  if (document === undefined) {
    try {
      document = parse(query, { noLocation: true });
    } catch {
      // The GraphQL layer answers it as it always does.
      document = null;
    }
    if (parsed.size >= maxParsed) parsed.delete(parsed.keys().next().value!);
    parsed.set(query, document);
  }
  return document;
}

function chosenOperation(document: DocumentNode, operationName: unknown): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (typeof operationName === 'string' && operationName !== '') return operations.find((o) => o.name?.value === operationName);
  return operations.length === 1 ? operations[0] : undefined;
}

/** The top-level fields of a selection, through fragments (each fragment entered once). */
function topFields(document: DocumentNode, selectionSet: SelectionSetNode, seen = new Set<string>()): FieldNode[] {
  const fields: FieldNode[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) fields.push(selection);
    else if (selection.kind === Kind.INLINE_FRAGMENT) fields.push(...topFields(document, selection.selectionSet, seen));
    else if (!seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      const fragment = document.definitions.find((d) => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === selection.name.value);
      if (fragment && fragment.kind === Kind.FRAGMENT_DEFINITION) fields.push(...topFields(document, fragment.selectionSet, seen));
    }
  }
  return fields;
}

function selects(document: DocumentNode, selectionSet: SelectionSetNode | undefined, name: string): boolean {
  return selectionSet ? topFields(document, selectionSet).some((f) => f.name.value === name) : false;
}

function namedOrganization(field: FieldNode, variables: Record<string, unknown>): string | undefined {
  const filter = field.arguments?.find((a) => a.name.value === 'filter')?.value;
  const valueOf = (node: typeof filter): unknown => {
    if (!node) return undefined;
    if (node.kind === Kind.VARIABLE) return variables[node.name.value];
    if (node.kind === Kind.STRING) return node.value;
    if (node.kind === Kind.OBJECT) {
      const member = node.fields.find((f) => f.name.value === 'organizationUuid');
      return member ? { organizationUuid: valueOf(member.value) } : {};
    }
    return undefined;
  };
  const value = valueOf(filter) as { organizationUuid?: unknown } | undefined;
  return typeof value?.organizationUuid === 'string' ? value.organizationUuid : undefined;
}

function pageSize(field: FieldNode, variables: Record<string, unknown>): number | undefined {
  const node = field.arguments?.find((a) => a.name.value === 'first')?.value;
  const value = !node ? undefined : node.kind === Kind.VARIABLE ? variables[node.name.value] : node.kind === Kind.INT ? Number(node.value) : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The collection reads of one operation object as the service receives it (none for a mutation). */
export function collectionReads(operation: unknown): CollectionRead[] {
  if (!operation || typeof operation !== 'object') return [];
  const { query, operationName, variables } = operation as { query?: unknown; operationName?: unknown; variables?: unknown };
  if (typeof query !== 'string') return [];
  const document = parseOnce(query);
  const chosen = document ? chosenOperation(document, operationName) : undefined;
  if (!document || !chosen || chosen.operation !== 'query') return [];
  const vars = variables && typeof variables === 'object' ? (variables as Record<string, unknown>) : {};
  return topFields(document, chosen.selectionSet)
    .filter((f) => (collectionFields as readonly string[]).includes(f.name.value))
    .map((f) => ({
      field: f.name.value as CollectionField,
      organizationUuid: namedOrganization(f, vars),
      withPhotos: f.name.value === 'recipients' && selects(document, f.selectionSet, 'base64Avatar'),
      ...(f.name.value === 'recipients' ? { first: pageSize(f, vars) } : {}),
    }));
}
