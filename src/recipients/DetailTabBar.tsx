import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { colors, fonts } from '../ui/theme';

export interface DetailTabBarProps {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
}

/** The tab labels of the family screen; the open one is marked in `primary`. */
export function DetailTabBar({ labels, index, onChange }: DetailTabBarProps) {
  return (
    <Tabs
      value={index}
      onChange={(_event, next: number) => onChange(next)}
      variant="fullWidth"
      sx={{ backgroundColor: colors.white, flexShrink: 0, '& .MuiTabs-indicator': { backgroundColor: colors.primary } }}
    >
      {labels.map((label) => (
        <Tab
          key={label}
          label={label}
          // A label too long for its third of the bar (large text) breaks rather than being cut off.
          sx={{ ...fonts.barlowBold, fontSize: 14, color: colors.lighter, minWidth: 0, px: 1, overflowWrap: 'anywhere', hyphens: 'auto', '&.Mui-selected': { color: colors.primary } }}
        />
      ))}
    </Tabs>
  );
}
