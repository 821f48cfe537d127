// The frame of every answer field: its title, an optional hint, then the field itself.
import { isValidElement, type ReactNode } from 'react';
import { hintStyle, titleStyle } from './fieldStyles';

export interface FormCardProps {
  /** A text is set in the title style; a ready-made element is shown as it is. */
  title?: ReactNode;
  hint?: string | null;
  /** Id of the title, so the field's input can name itself by it. */
  titleId?: string;
  children?: ReactNode;
}

export function FormCard({ title, hint, titleId, children }: FormCardProps) {
  const hasTitle = title != null && title !== '' && title !== false;
  return (
    <div style={{ width: '100%' }}>
      {hasTitle &&
        (isValidElement(title) ? (
          <div id={titleId}>{title}</div>
        ) : (
          <p id={titleId} style={titleStyle()}>
            {title}
          </p>
        ))}
      {hint != null && hint !== '' && <p style={hintStyle()}>{hint}</p>}
      <div style={{ marginTop: 5 }}>{children}</div>
    </div>
  );
}
