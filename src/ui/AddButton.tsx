import ButtonBase from '@mui/material/ButtonBase';
import { useContext } from 'react';
import { NavigationContext } from '../shell/navigation/NavigationContext';
import { Icon } from './Icon';
import { isIOS } from './platformLook';
import { colors } from './theme';

export interface AddButtonProps {
  /** Replaces the default press, which opens the family choice of a new survey. */
  onPress?: () => void;
  navigation?: { navigate(route: string, params?: Record<string, unknown>): void };
}

/** The round "plus" button in the middle of the tab bar. */
export function AddButton({ onPress, navigation }: AddButtonProps) {
  const fromContext = useContext(NavigationContext);
  const nav = navigation ?? fromContext;
  const size = isIOS() ? 50 : 40;
  const press = () => {
    if (onPress) onPress();
    else nav?.navigate('SurveysFamilySelect');
  };
  return (
    <ButtonBase
      aria-label="New survey"
      onClick={press}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: colors.primary,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
        '&:active': { filter: 'brightness(0.92)' },
      }}
    >
      <Icon name="plus" size={30} color={colors.white} />
    </ButtonBase>
  );
}
