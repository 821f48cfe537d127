import ButtonBase from '@mui/material/ButtonBase';
import { useContext } from 'react';
import { NavigationContext } from '../shell/navigation/NavigationContext';
import { Icon } from './Icon';
import { isIOS } from './platformLook';
import { colors } from './theme';
import { useUiText } from './useUiText';

export interface AddButtonProps {
  /** Replaces the default press, which opens the family choice of a new survey. */
  onPress?: () => void;
  navigation?: { navigate(route: string, params?: Record<string, unknown>): void };
}

/** The round "plus" button in the middle of the tab bar. */
export function AddButton({ onPress, navigation }: AddButtonProps) {
  const fromContext = useContext(NavigationContext);
  const nav = navigation ?? fromContext;
  const text = useUiText();
  const size = isIOS() ? 50 : 40;
  const press = () => {
    if (onPress) onPress();
    else nav?.navigate('SurveysFamilySelect');
  };
  return (
    <ButtonBase
      aria-label={text('survey:new:title')}
      onClick={press}
      // The circle is drawn at its size; the button around it is at least 44 across, for a finger.
      sx={{ minWidth: 44, minHeight: 44, borderRadius: '50%', '&:active > span': { filter: 'brightness(0.92)' } }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: colors.primary,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="plus" size={30} color={colors.white} />
      </span>
    </ButtonBase>
  );
}
