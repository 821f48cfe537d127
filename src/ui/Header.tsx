/*
 * Draws a screen's top bar from its options and ties the system back to the same way out.
 * headerDescription turns the options into a plain description, from which the back arrow, close
 * button, title and actions are drawn in that order. The back handler is worked out once and
 * shared by the arrow and useSystemBack, so both leave the screen alike. A hidden bar draws
 * nothing and gives useSystemBack no handler.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useSystemBack } from '../shell/navigation/useSystemBack';
import { headerDescription, type DrawnAction, type HeaderOptions } from './headerDescription';
import { Icon } from './Icon';
import { scaleFont } from './scale';
import { colors, fonts } from './theme';
import { TopMenu } from './TopMenu';
import { useUiText } from './useUiText';

/** The part of the navigator a header needs. */
export interface HeaderNavigation {
  /**
   * Used when the back arrow names a route of its own; otherwise goBack is called.
   */
  navigate(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

export interface HeaderProps {
  navigation: HeaderNavigation;
  options?: HeaderOptions;
}

export function Header({ navigation, options }: HeaderProps) {
  const text = useUiText();
  const bar = headerDescription(options);
  // A hidden description is checked first, since back is read only from a bar that is shown.
  const back = bar.hidden ? null : bar.back;
  // Null when the bar offers no back. That drops the arrow, lets the system back fall through to
  // the close handlers, and, if there is no close button either, widens the title's left margin
  // from 4 to 12.
  const onBack = back
    ? () => (back.kind === 'route' ? navigation.navigate(back.route, back.params) : navigation.goBack())
    : null;
  // The system back does what this header offers for leaving: the back arrow, else the close action.
  useSystemBack(bar.hidden ? null : (onBack ?? bar.onClose ?? closeAction(bar.actions)), 'header');
  // Must stay below the hooks: React needs them called in the same order on each render, also when
  // a bar turns hidden or shown.
  if (bar.hidden) return null;
  return (
    <AppBar
      position="relative"
      elevation={bar.elevation}
      sx={{ backgroundColor: colors.white, color: bar.tint, zIndex: 2, flexShrink: 0 }}
      style={bar.barStyle}
    >
      <Toolbar disableGutters sx={{ minHeight: { xs: 56 }, px: 0.5, gap: 0.5 }}>
        {onBack && (
          <IconButton aria-label={text('gen:back')} onClick={onBack} sx={{ width: 48, height: 48 }}>
            <Icon name="arrow-left" color={bar.tint} />
          </IconButton>
        )}
        {bar.onClose && (
          <IconButton aria-label={bar.closeLabel ?? text('gen:close')} onClick={bar.onClose} sx={{ width: 48, height: 48 }}>
            <Icon name="close" color={bar.tint} />
          </IconButton>
        )}
        <h1
          style={{
            ...fonts.barlowSemiBold,
            flex: 1,
            minWidth: 0,
            margin: 0,
            marginLeft: onBack || bar.onClose ? 4 : 12,
            fontSize: scaleFont(20),
            lineHeight: 1.2,
            color: bar.tint,
            textAlign: 'left',
            // A long title, or large text, wraps onto more lines rather than being cut off.
            overflowWrap: 'anywhere',
            paddingBlock: 4,
            ...bar.titleStyle,
          }}
        >
          {bar.title}
        </h1>
        {bar.actions.map((action, i) =>
          action.kind === 'menu' ? (
            <TopMenu key={i} subActions={action.subActions} color={action.color} label={action.label} />
          ) : (
            <IconButton key={i} aria-label={action.label ?? action.icon} onClick={action.onPress} sx={{ width: 48, height: 48 }}>
              <Icon name={action.icon} color={action.color} />
            </IconButton>
          ),
        )}
      </Toolbar>
    </AppBar>
  );
}

/** A "close" icon among the actions (the recipient forms) is the screen's way out. */
function closeAction(actions: DrawnAction[]): (() => void) | null {
  // The first match wins. Menus are passed over, and so is a close icon without onPress, which
  // would leave the system back with nothing to call.
  for (const action of actions) if (action.kind === 'icon' && action.icon === 'close' && action.onPress) return action.onPress;
  return null;
}
