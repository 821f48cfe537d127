import IconButton from '@mui/material/IconButton';
import { platform } from '../platform';
import { handleError } from '../shell/errors/handleError';
import type { MenuEntry } from './headerDescription';
import { Icon } from './Icon';
import { colors } from './theme';
import { useUiText } from './useUiText';

export interface TopMenuProps {
  /** The sheet's entries in order; the last one is its cancel entry. */
  subActions: MenuEntry[];
  color?: string;
  /** What the menu is for, read out by screen readers; "More options" when absent. */
  label?: string;
}

/** Opens the action sheet and runs the chosen entry; the last entry, or closing the sheet, does nothing. */
export async function openTopMenu(subActions: MenuEntry[]): Promise<void> {
  if (subActions.length === 0) return;
  const cancelIndex = subActions.length - 1;
  const chosen = await platform().dialogs.optionList({ options: subActions.map((e) => e.text), cancelIndex });
  if (!Number.isInteger(chosen) || chosen < 0 || chosen >= cancelIndex) return;
  subActions[chosen].action?.();
}

export function TopMenu({ subActions, color = colors.black, label }: TopMenuProps) {
  const text = useUiText();
  const open = () => {
    openTopMenu(subActions).catch((e) => handleError(e));
  };
  return (
    <IconButton aria-label={label ?? text('gen:moreOptions')} aria-haspopup="menu" onClick={open} sx={{ width: 48, height: 48 }}>
      <Icon name="dots-horizontal" color={color} />
    </IconButton>
  );
}
