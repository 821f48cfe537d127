import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';
import { Icon } from './Icon';
import { isSelectable, levelIcon, rowTap, sortByName, type ResultRecipient } from './resultRows';
import { colors, fonts } from './theme';

export interface ResultsProps<T extends ResultRecipient> {
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
  results: readonly T[];
  /** Receives a chosen recipient of the target level; without it such a row opens the family detail. */
  selectionFunc?: ((recipient: T) => void) | null;
  /** Drill-down of the list the rows belong to, for every other row. */
  callbackFunc: (recipient: T) => void;
  hierarchyDepth?: number;
}

/** The rows of a recipient list, sorted by name. */
export function Results<T extends ResultRecipient>({ navigation, results, selectionFunc, callbackFunc, hierarchyDepth }: ResultsProps<T>) {
  const rows = sortByName(results);
  const hasSelection = typeof selectionFunc === 'function';

  const tap = (recipient: T) => {
    switch (rowTap(recipient, hasSelection, hierarchyDepth)) {
      case 'select':
        selectionFunc?.(recipient);
        break;
      case 'show':
        navigation.navigate('RecipientsShow', { rId: recipient.uuid, added: false, title: recipient.name });
        break;
      default:
        callbackFunc(recipient);
    }
  };

  return (
    <List disablePadding sx={{ backgroundColor: colors.white }}>
      {rows.map((recipient) => (
        <Fragment key={recipient.uuid}>
          <ListItemButton onClick={() => tap(recipient)} sx={{ minHeight: 60 }}>
            <ListItemIcon sx={{ minWidth: 48 }}>
              <Icon name={levelIcon(recipient.hierarchyId)} color={colors.secondary} />
            </ListItemIcon>
            <ListItemText
              primary={recipient.name}
              secondary={recipient.internalId || undefined}
              slotProps={{
                primary: { sx: { ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 } },
                secondary: { sx: { color: colors.light, fontSize: 13 } },
              }}
            />
            {!isSelectable(recipient, hasSelection, hierarchyDepth) && <Icon name="chevron-right" color={colors.lighter} />}
          </ListItemButton>
          <Divider sx={{ ml: 8 }} />
        </Fragment>
      ))}
    </List>
  );
}
