// Moving through the recipient tree in a level list: down to a recipient's children, and up along
// the stored parents rather than the path the worker took.
import type { Recipient, RecipientDefinition } from '../store/database';
import { pluralName } from './pluralName';

/** What the steps need of a recipient: its place in the tree and its name. */
export type TreeNode = Pick<Recipient, 'uuid' | 'name' | 'hierarchyId' | 'parentUuid' | 'recipientDefinitionUuid'>;

export interface LevelListView {
  level: number;
  /** Only the children of this recipient; null shows the whole level. */
  parentUuid: string | null;
  /** The recipient whose children are shown; null while a whole level is shown. */
  current: TreeNode | null;
  title: string;
}

export function wholeLevel(level: number, title: string): LevelListView {
  return { level, parentUuid: null, current: null, title };
}

/** The children of a recipient, one level below it. */
export function drillDown(recipient: TreeNode): LevelListView {
  return { level: recipient.hierarchyId - 1, parentUuid: recipient.uuid, current: recipient, title: recipient.name ?? '' };
}

/**
 * One step up from the view: to the siblings of `current` under its parent, or, when it has no
 * parent stored on the device, to its whole level. 'reset' returns to the browser's first page:
 * from a whole level, or when the level of `current` has no definition to title it.
 */
export function climbUp(
  view: LevelListView,
  findRecipient: (uuid: string) => TreeNode | null | undefined,
  definitions: readonly RecipientDefinition[],
): LevelListView | 'reset' {
  const { current } = view;
  if (!current) return 'reset';
  const parent = current.parentUuid ? findRecipient(current.parentUuid) : null;
  if (parent) return { level: parent.hierarchyId - 1, parentUuid: parent.uuid, current: parent, title: parent.name ?? '' };
  const definition =
    definitions.find((d) => d.uuid === current.recipientDefinitionUuid) ??
    definitions.find((d) => d.hierarchyId === current.hierarchyId);
  if (!definition) return 'reset';
  return wholeLevel(current.hierarchyId, pluralName(definition.name));
}
