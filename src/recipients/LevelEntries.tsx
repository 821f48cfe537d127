// The browse entries of the browser's first page: one per offered level, highest first. Plain
// elements under the kit's global sheet (the recipient rows' look): they are part of the Families
// tab's first drawing, which must do no style work per entry.
import type { RecipientDefinition } from '../store/database';
import { Icon } from '../ui/Icon';
import { levelIcon } from '../ui/resultRows';
import { colors } from '../ui/theme';
import { pluralName } from './pluralName';

export interface LevelEntriesProps {
  levels: readonly RecipientDefinition[];
  onOpen: (definition: RecipientDefinition) => void;
}

export function LevelEntries({ levels, onOpen }: LevelEntriesProps) {
  return (
    <ul className="q-results" data-level-entries="">
      {levels.map((definition, i) => (
        <li key={definition.uuid}>
          <button type="button" className="q-result-row" onClick={() => onOpen(definition)}>
            <span className="q-result-icon">
              <Icon name={levelIcon(definition.hierarchyId)} color={colors.secondary} />
            </span>
            <span className="q-result-text">
              <span className="q-result-name">{pluralName(definition.name)}</span>
            </span>
            <Icon name="chevron-right" color={colors.lighter} />
          </button>
          {i < levels.length - 1 && <div className="q-result-divider" />}
        </li>
      ))}
    </ul>
  );
}
