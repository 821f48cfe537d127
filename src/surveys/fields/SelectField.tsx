// Options as rows of radio buttons (one choice) or check boxes (several); the whole row answers a tap.
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { Icon } from '../../ui/Icon';
import { scaleFont, scaleHeight } from '../../ui/scale';
import { colors, fonts } from '../../ui/theme';
import { FormCard } from './FormCard';
import { orderOptions } from './optionOrder';
import { chosenOptions, selectValue, tapOption } from './selectValue';

export interface SelectFieldProps {
  title?: ReactNode;
  hint?: string | null;
  /** Option key to label. */
  options: unknown;
  value: string;
  /** Several choices ("multi_select") instead of one. */
  multiple?: boolean;
  /** Room below the last option so it can scroll clear of the survey form's bottom bar. */
  reserve?: boolean;
  onChange(value: string): void;
}

export function SelectField({ title, hint, options, value, multiple = false, reserve = true, onChange }: SelectFieldProps) {
  const id = useId();
  const list = useMemo(() => orderOptions(options), [options]);
  const keys = useMemo(() => list.map((o) => o.key), [list]);
  // Rebuilt whenever the value or the options given change; taps change it in between.
  const [shown, setShown] = useState({ value, keys, chosen: chosenOptions(value, keys) });
  let chosen = shown.chosen;
  if (shown.value !== value || shown.keys !== keys) {
    chosen = chosenOptions(value, keys);
    setShown({ value, keys, chosen });
  }

  const tap = (index: number) => {
    const next = tapOption(chosen, index, multiple);
    const text = selectValue(next, keys);
    setShown({ value: text, keys, chosen: next });
    onChange(text);
  };

  const on = multiple ? 'checkbox-marked' : 'radiobox-marked';
  const off = multiple ? 'checkbox-blank-outline' : 'radiobox-blank';
  return (
    <FormCard title={title} hint={hint} titleId={id}>
      <div role={multiple ? 'group' : 'radiogroup'} aria-labelledby={title ? id : undefined}>
        {list.map((option, i) => (
          <ButtonBase
            key={option.key}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={chosen[i]}
            onClick={() => tap(i)}
            sx={{ display: 'flex', width: '100%', minHeight: 48, justifyContent: 'flex-start', textAlign: 'left', py: 0.5 }}
          >
            <span style={{ width: '12%', flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              <Icon name={chosen[i] ? on : off} size={26} color={chosen[i] ? colors.primary : colors.secondary} />
            </span>
            <span style={{ width: '88%', ...fonts.barlowRegular, fontSize: scaleFont(16), color: colors.fonts }}>{option.label}</span>
          </ButtonBase>
        ))}
      </div>
      {reserve && <div style={{ height: scaleHeight(140) }} />}
    </FormCard>
  );
}
