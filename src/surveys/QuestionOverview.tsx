// The question list over the survey form: every question with its stored answer, and jumps to
// the questions that have no display rule.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { useAppSelector } from '../shell/state/hooks';
import { getAnswers, type StoredAnswer } from '../store/database';
import { checkFieldType } from '../store/images/checkFieldType';
import { CircleIcon } from '../ui/CircleIcon';
import { Icon } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';
import { ZoomFromAbove } from '../ui/ZoomFromAbove';
import type { Question } from './question';

export interface QuestionOverviewProps {
  open: boolean;
  title: string;
  onClose(): void;
  /** The form's backward move to the given question number. */
  loadQuestion(target: number): Promise<void>;
}

function circleColors(question: Question, value: string): { backgroundColor: string; textColor: string } {
  if (question.condition !== null) return { backgroundColor: colors.background, textColor: colors.black };
  if (value !== '') return { backgroundColor: colors.primary, textColor: colors.white };
  if (question.required) return { backgroundColor: colors.danger, textColor: colors.white };
  return { backgroundColor: colors.background, textColor: colors.black };
}

export function QuestionOverview({ open, title, onClose, loadQuestion }: QuestionOverviewProps) {
  const { local, database } = useScreenContext();
  const questions = useAppSelector((s) => s.survey.questions) as Question[];
  const submissionUuid = useAppSelector((s) => s.survey.activeSubmission);
  const [answers, setAnswers] = useState<StoredAnswer[]>([]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!open || !database || !submissionUuid) return;
    let current = true;
    getAnswers(database, submissionUuid)
      .then((a) => current && setAnswers(a))
      .catch(handleError);
    return () => {
      current = false;
    };
  }, [open, database, submissionUuid]);

  const choose = (question: Question) => {
    if (question.condition !== null) {
      platform().dialogs.alert(local('gen:attention'), local('survey:form:conditional-alert'), [{ text: local('gen:done') }], { cancelable: true });
      return;
    }
    if (busy) return;
    setBusy(true);
    void (async () => {
      try {
        await loadQuestion(question.position);
        await pause(600);
      } finally {
        setBusy(false);
        onClose();
      }
    })().catch(handleError);
  };

  return (
    <Dialog fullScreen open={open} onClose={onClose} slots={{ transition: ZoomFromAbove }} aria-labelledby="question-overview-title">
      <div style={{ display: 'flex', alignItems: 'center', backgroundColor: colors.black, color: colors.white, minHeight: 56, padding: '0 4px 0 16px' }}>
        <span id="question-overview-title" style={{ ...fonts.barlowSemiBold, fontSize: 17, flex: 1 }}>
          {title}
        </span>
        <IconButton aria-label="Close" onClick={onClose}>
          <Icon name="close" color={colors.white} />
        </IconButton>
      </div>
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {questions.map((question, index) => {
          const value = answers.find((a) => a.localId === question.uuid)?.sourceValue ?? '';
          const ruled = question.condition !== null;
          return (
            <button
              key={question.uuid}
              type="button"
              onClick={() => choose(question)}
              style={{
                display: 'flex', alignItems: 'center', gap: 12, width: '100%', textAlign: 'left', border: 'none',
                borderBottom: `1px solid ${colors.background}`, padding: '12px 16px', cursor: 'pointer',
                backgroundColor: ruled ? colors.background : colors.white,
              }}
            >
              <CircleIcon number={index + 1} {...circleColors(question, value)} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ ...fonts.barlowSemiBold, fontSize: 15, color: colors.black, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {question.label ?? ''}
                  {question.required && <span style={{ ...fonts.barlowBold, color: colors.danger }}> *</span>}
                </span>
                <span style={{ ...fonts.barlowRegular, fontSize: 13, color: colors.light, display: 'block' }}>
                  {checkFieldType(value) === 'photoUuid' ? local('survey:form:overview-view') : value}
                </span>
              </span>
              {!ruled && <Icon name="chevron-right" color={colors.light} />}
            </button>
          );
        })}
        <div style={{ height: 150 }} />
      </div>
      {busy && (
        <div style={{ position: 'absolute', bottom: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </div>
      )}
    </Dialog>
  );
}
