// One radio row per offered survey; a tap anywhere on the row selects it. The row is the radio's
// label, not a button around it, so assistive technology meets one control per survey.
import Radio from '@mui/material/Radio';
import { useId } from 'react';
import type { Survey } from '../store/database';
import { BrightwellCard } from '../ui/BrightwellCard';
import { colors, fonts } from '../ui/theme';

export interface SurveyChoiceListProps {
  surveys: readonly Survey[];
  selected: number;
  onSelect: (index: number) => void;
}

const rowStyle = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 54, padding: '0 16px', cursor: 'pointer' } as const;

export function SurveyChoiceList({ surveys, selected, onSelect }: SurveyChoiceListProps) {
  // One name for the group, so arrow keys move between the surveys.
  const name = useId();
  return (
    <BrightwellCard>
      <div role="radiogroup">
        {surveys.map((survey, index) => (
          <label key={survey.uuid} style={rowStyle}>
            <Radio name={name} value={index} checked={index === selected} onChange={() => onSelect(index)} color="primary" />
            <span style={{ ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 }}>{survey.name}</span>
          </label>
        ))}
      </div>
    </BrightwellCard>
  );
}
