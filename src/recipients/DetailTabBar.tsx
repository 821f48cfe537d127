import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef } from 'react';
import { colors, fonts } from '../ui/theme';
import { LABEL_LINE, useLabelFit } from '../ui/useLabelFit';

export interface DetailTabBarProps {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
}

/** The tab labels of the family screen; the open one is marked in `primary`. */
export function DetailTabBar({ labels, index, onChange }: DetailTabBarProps) {
  // A label too long for its third of the bar (large text, a narrow phone) shrinks with the others
  // rather than breaking inside a word.
  const bar = useRef<HTMLDivElement>(null);
  const fit = useLabelFit(bar, labels.join('\n'));
  return (
    <Tabs
      ref={bar}
      value={index}
      onChange={(_event, next: number) => onChange(next)}
      variant="fullWidth"
      sx={{ backgroundColor: colors.white, flexShrink: 0, '& .MuiTabs-indicator': { backgroundColor: colors.primary } }}
    >
      {labels.map((label) => (
        <Tab
          key={label}
          label={
            <span data-tab-label style={{ display: 'inline-block', maxWidth: fit.wrap ? '100%' : undefined, whiteSpace: fit.wrap ? 'normal' : 'nowrap' }}>
              {label}
            </span>
          }
          sx={{
            ...fonts.barlowBold, fontSize: 14 * fit.scale, lineHeight: LABEL_LINE, color: colors.lighter, minWidth: 0, px: 1,
            overflowWrap: 'normal', '&.Mui-selected': { color: colors.primary },
          }}
        />
      ))}
    </Tabs>
  );
}
