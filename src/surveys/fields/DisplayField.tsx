// One custom field of a recipient, in the viewer's language, as the family and member forms show it.
import { useMemo } from 'react';
import { useAppSelector } from '../../shell/state/hooks';
import { scaleFont } from '../../ui/scale';
import { colors, fonts } from '../../ui/theme';
import { AnswerField } from './AnswerField';
import { chooseFieldContext, fieldRequired, fieldShown, type CustomFieldDefinition, type FieldMode } from './customField';
import { requiredMark } from './fieldStyles';

export interface DisplayFieldProps {
  /** "create" when registering, "update" when editing: decides whether the field shows and is required. */
  mode: FieldMode;
  field: CustomFieldDefinition;
  value: string;
  /** Called with the field's `name` and the whole new value on every change. */
  onChange(name: string, value: string): void;
}

export function DisplayField({ mode, field, value, onChange }: DisplayFieldProps) {
  const permalink = useAppSelector((s) => s.user.current.defaultContext?.permalink);
  const context = useMemo(() => chooseFieldContext(field.contexts, permalink), [field.contexts, permalink]);
  if (!fieldShown(field, mode)) return null;

  // A field sent without any texts still needs to be filled in: it goes by its name.
  const label = context ? (context.label ?? '') : field.name;
  const hint = context?.hint;
  const title = (
    <p style={{ ...fonts.barlowBold, fontSize: scaleFont(14), letterSpacing: 0.7, color: colors.black, margin: 0 }}>
      {label}
      {typeof hint === 'string' && hint !== '' && (
        <>
          <br />
          <span style={{ ...fonts.barlowItalic, fontSize: scaleFont(12), color: colors.light }}>{hint}</span>
        </>
      )}
      {fieldRequired(field, mode) && <span style={requiredMark}> *</span>}
    </p>
  );
  return (
    <div style={{ marginBottom: 15 }}>
      <AnswerField
        fieldType={field.field_type}
        title={title}
        value={value}
        error=""
        options={context?.option_labels}
        reserve={false}
        photoKind="recipient_custom_field"
        onChange={(next) => onChange(field.name, next)}
      />
    </div>
  );
}
