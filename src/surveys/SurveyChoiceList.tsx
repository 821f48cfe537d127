// One radio row per offered survey; the row and its radio button both select it.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import type { Survey } from '../store/database';
import { BrightwellCard } from '../ui/BrightwellCard';
import { colors, fonts } from '../ui/theme';

export interface SurveyChoiceListProps {
  surveys: readonly Survey[];
  selected: number;
  onSelect: (index: number) => void;
}

export function SurveyChoiceList({ surveys, selected, onSelect }: SurveyChoiceListProps) {
  return (
    <BrightwellCard>
      <List disablePadding role="radiogroup">
        {surveys.map((survey, index) => (
          <ListItemButton key={survey.uuid} onClick={() => onSelect(index)} sx={{ minHeight: 54, gap: 1 }}>
            <Radio
              checked={index === selected}
              onChange={() => onSelect(index)}
              onClick={(e) => e.stopPropagation()}
              color="primary"
              slotProps={{ input: { 'aria-label': survey.name ?? '' } }}
            />
            <span style={{ ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 }}>{survey.name}</span>
          </ListItemButton>
        ))}
      </List>
    </BrightwellCard>
  );
}
