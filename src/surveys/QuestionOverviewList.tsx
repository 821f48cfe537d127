// The rows of the question list overlay, drawn only as far as the screen shows them: a survey may
// have thousands of questions.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { photoValueKind } from '../store/images/photoValue';
import { CircleIcon } from '../ui/CircleIcon';
import { Icon } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';
import type { Question, RuleAnswer } from './question';

export interface QuestionOverviewListProps {
  questions: readonly Question[];
  /** The stored answers of the submission, in the order they were made. */
  answers: readonly RuleAnswer[];
  onChoose(question: Question): void;
}

function circleColors(question: Question, value: string): { backgroundColor: string; textColor: string } {
  if (question.condition !== null) return { backgroundColor: colors.background, textColor: colors.black };
  if (value !== '') return { backgroundColor: colors.primary, textColor: colors.white };
  if (question.required) return { backgroundColor: colors.danger, textColor: colors.white };
  return { backgroundColor: colors.background, textColor: colors.black };
}

/** The value of each question's first stored answer, by question uuid. */
function firstValues(answers: readonly RuleAnswer[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const a of answers) if (!values.has(a.localId)) values.set(a.localId, a.sourceValue);
  return values;
}

// A row with a one-line title; rows are measured once drawn, since titles wrap to three lines.
const estimatedRowHeight = 75;
const endSpace = 150;

export function QuestionOverviewList({ questions, answers, onChoose }: QuestionOverviewListProps) {
  const { local } = useScreenContext();
  const scroller = useRef<HTMLDivElement>(null);
  const values = useMemo(() => firstValues(answers), [answers]);
  const rows = useVirtualizer({
    count: questions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    // Enough rows for a short survey to be drawn whole, and for a fling to find rows ready.
    overscan: 12,
    paddingEnd: endSpace,
    getItemKey: (index) => questions[index]?.uuid ?? index,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={scroller} style={{ overflowY: 'auto', flex: 1 }}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const question = questions[item.index];
          const value = values.get(question.uuid) ?? '';
          const ruled = question.condition !== null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={rows.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              <button
                type="button"
                onClick={() => onChoose(question)}
                style={{
                  display: 'flex', alignItems: 'center', gap: 12, width: '100%', textAlign: 'left', border: 'none',
                  borderBottom: `1px solid ${colors.background}`, padding: '12px 16px', cursor: 'pointer',
                  backgroundColor: ruled ? colors.background : colors.white,
                }}
              >
                <CircleIcon number={item.index + 1} {...circleColors(question, value)} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ ...fonts.barlowSemiBold, fontSize: 15, color: colors.black, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {question.label ?? ''}
                    {question.required && <span style={{ ...fonts.barlowBold, color: colors.danger }}> *</span>}
                  </span>
                  <span style={{ ...fonts.barlowRegular, fontSize: 13, color: colors.light, display: 'block' }}>
                    {/* Only a photo question's answer is a photo; a text holding a UUID is shown as typed. */}
                    {photoValueKind(value, question.fieldType, () => false) === 'photoUuid' ? local('survey:form:overview-view') : value}
                  </span>
                </span>
                {!ruled && <Icon name="chevron-right" color={colors.light} />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
