// The browse entries of the browser's first page: one per offered level, highest first.
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { RecipientDefinition } from '../store/database';
import { Icon } from '../ui/Icon';
import { levelIcon } from '../ui/resultRows';
import { colors, fonts } from '../ui/theme';
import { pluralName } from './pluralName';

export interface LevelEntriesProps {
  levels: readonly RecipientDefinition[];
  onOpen: (definition: RecipientDefinition) => void;
}

export function LevelEntries({ levels, onOpen }: LevelEntriesProps) {
  return (
    <List disablePadding sx={{ backgroundColor: colors.white }}>
      {levels.map((definition, i) => (
        <li key={definition.uuid}>
          <ListItemButton onClick={() => onOpen(definition)} sx={{ minHeight: 60 }}>
            <ListItemIcon sx={{ minWidth: 48 }}>
              <Icon name={levelIcon(definition.hierarchyId)} color={colors.secondary} />
            </ListItemIcon>
            <ListItemText
              primary={pluralName(definition.name)}
              slotProps={{ primary: { sx: { ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 } } }}
            />
            <Icon name="chevron-right" color={colors.lighter} />
          </ListItemButton>
          {i < levels.length - 1 && <Divider sx={{ ml: 8 }} />}
        </li>
      ))}
    </List>
  );
}
