// One collapsible group of the survey lists: a card with a header to open or close it and a row per submission.
import { memo } from 'react';
import { BrightwellCard } from '../ui/BrightwellCard';
import { Icon } from '../ui/Icon';
import { ImageLoader } from '../ui/ImageLoader';
import { scaleFont } from '../ui/scale';
import { colors, fonts } from '../ui/theme';
import { completionDate, statusLabel, type SubmissionRow } from './submissionLists';

/**
 * Draws its card purely from props and keeps no state of its own: the header reports a press
 * through `onToggle`, and the caller answers by passing a new `open`. While open, each row shows
 * the family's picture and name, the survey's name, a coloured status chip and the completion
 * date, and a press hands the row back through `onSelect`. Closed, only the header is drawn.
 */
export interface SubmissionGroupProps {
  title: string;
  description: string;
  /**
   * Drawn in the order given. Submission uuids serve as React keys, so they must be unique within
   * the group; a missing family or survey leaves its name blank.
   */
  rows: SubmissionRow[];
  open: boolean;
  /** Opens or closes the group: its state is kept by the screen, so it outlives a switch of tab. */
  onToggle(): void;
  onSelect(row: SubmissionRow): void;
  /**
   * Added to the card's own margin of 5, so 20 gives 25 below the card and leaving it out gives 5.
   */
  bottomSpace?: number;
}

/**
 * A null status, or one not listed here, falls through to the light colour.
 */
const chipColor = (status: string | null): string =>
  status === 'completed' ? colors.success : status === 'in_progress' ? colors.warning : status === 'not_started' ? colors.danger : colors.light;

/**
 * With memo, the group is drawn again only when a prop changes identity. Callers therefore need
 * stable `rows` and callbacks to benefit, and must pass a new array when rows change, as one
 * altered in place would go unnoticed.
 */
export const SubmissionGroup = memo(function SubmissionGroup({ title, description, rows, open, onToggle, onSelect, bottomSpace = 0 }: SubmissionGroupProps) {
  // The divider test compares the index with the last one: three rows get lines after indexes 0
  // and 1, a single row gets none. An open group with no rows shows just its header.
  return (
    <BrightwellCard style={{ marginBottom: 5 + bottomSpace }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'none', padding: 16, textAlign: 'left', cursor: 'pointer' }}
      >
        <span style={{ flex: 1 }}>
          <span style={{ ...fonts.barlowBold, fontSize: scaleFont(16), color: colors.black, display: 'block' }}>{title}</span>
          <span style={{ ...fonts.barlowRegular, fontSize: scaleFont(12), color: colors.light }}>{description}</span>
        </span>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} color={colors.light} />
      </button>
      {open &&
        rows.map((row, index) => (
          <div key={row.submission.uuid}>
          <button
            type="button"
            onClick={() => onSelect(row)}
            style={{
              display: 'flex', alignItems: 'center', gap: 12, width: '100%', border: 'none', background: 'none', padding: '10px 16px',
              textAlign: 'left', cursor: 'pointer',
            }}
          >
            <ImageLoader imgSrc={row.family?.avatarUrl ?? null} isAvatar />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ ...fonts.barlowSemiBold, fontSize: scaleFont(15), color: colors.black, display: 'block' }}>{row.family?.name ?? ''}</span>
              <span style={{ ...fonts.barlowRegular, fontSize: scaleFont(11), color: colors.light }}>{row.survey?.name ?? ''}</span>
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
              <span
                style={{
                  ...fonts.barlowBold, fontSize: scaleFont(10), color: colors.white, backgroundColor: chipColor(row.submission.status),
                  borderRadius: 10, padding: '2px 8px', whiteSpace: 'nowrap',
                }}
              >
                {statusLabel(row.submission.status)}
              </span>
              <span style={{ ...fonts.barlowRegular, fontSize: scaleFont(11), color: colors.light }}>{completionDate(row.submission.completedAt)}</span>
            </span>
          </button>
          {/* Inset dividers between rows, none after the last. */}
          {index < rows.length - 1 && <div style={{ height: 1, marginLeft: 68, backgroundColor: colors.background }} />}
          </div>
        ))}
    </BrightwellCard>
  );
});
