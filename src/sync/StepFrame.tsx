import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { AnimationName } from '../ui/animations';
import { Animation } from '../ui/Animation';
import { colors, fonts } from '../ui/theme';

export interface StepFrameProps {
  animation: AnimationName;
  /**
   * Used twice: as the heading and as the accessible name of the progress bar.
   */
  title: string;
  /** 0 to 100; null runs the bar indeterminate. */
  progress: number | null;
  /**
   * Drawn with `white-space: pre`, so line breaks in the text are kept and a long line does not
   * wrap by itself.
   */
  line: string;
  children?: ReactNode;
}

/** The look shared by the working steps of a run: animation, title, progress bar, one line of text. */
export function StepFrame({ animation, title, progress, line, children }: StepFrameProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 30, gap: 14 }}>
      {/* Centred by margins that shrink to nothing: taller than the screen, it scrolls from its top. */}
      <div aria-hidden style={{ marginTop: 'auto' }} />
      <Animation name={animation} width={200} />
      <h2 style={{ ...fonts.barlowSemiBold, fontSize: 24, color: colors.black, margin: 0, textAlign: 'center' }}>{title}</h2>
      <LinearProgress
        variant={progress === null ? 'indeterminate' : 'determinate'}
        value={progress ?? undefined}
        aria-label={title}
        sx={{ width: '100%', height: 8, borderRadius: 4 }}
      />
      <p data-testid="sync-line" style={{ ...fonts.barlowRegular, color: colors.fonts, margin: 0, textAlign: 'center', whiteSpace: 'pre' }}>
        {line}
      </p>
      {children}
      <div aria-hidden style={{ marginBottom: 'auto' }} />
    </div>
  );
}
