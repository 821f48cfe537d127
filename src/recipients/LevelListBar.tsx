/*
 * Draws a title between two icon buttons and reports their presses to its caller. It keeps no
 * state: the caller decides what going up or closing means and passes in the matching title.
 */
import IconButton from '@mui/material/IconButton';
import { Icon } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';
import { useUiText } from '../ui/useUiText';

export interface LevelListBarProps {
  title: string;
  onBack: () => void;
  onClose: () => void;
}

/** The dark bar over a level list: climbing up, the list's title, and the way back to the first page. */
export function LevelListBar({ title, onBack, onClose }: LevelListBarProps) {
  const text = useUiText();
  // The title takes the space the two 48 pixel buttons leave. Its minWidth of 0 lets it shrink
  // below the width of its text; without that, a long name would push the close button out instead
  // of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', backgroundColor: colors.black, minHeight: 52, padding: '0 4px', flexShrink: 0 }}>
      <IconButton aria-label={text('recipient:index:up')} onClick={onBack} sx={{ width: 48, height: 48 }}>
        <Icon name="arrow-left" color={colors.white} />
      </IconButton>
      <h2
        style={{
          ...fonts.barlowSemiBold,
          flex: 1,
          minWidth: 0,
          margin: '0 6px',
          fontSize: 18,
          color: colors.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h2>
      <IconButton aria-label={text('recipient:index:closeList')} onClick={onClose} sx={{ width: 48, height: 48 }}>
        <Icon name="close" color={colors.white} />
      </IconButton>
    </div>
  );
}
