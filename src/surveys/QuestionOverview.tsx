// The question list over the survey form: every question with its stored answer, and jumps to
// the questions that have no display rule. Its rows are drawn only while it is open.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useAppSelector } from '../shell/state/hooks';
import { getAnswers, type StoredAnswer } from '../store/database';
import { Icon } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';
import { ZoomFromAbove } from '../ui/ZoomFromAbove';
import { jumpFromList } from './jumpFromList';
import type { Question } from './question';
import { QuestionOverviewList } from './QuestionOverviewList';

export interface QuestionOverviewProps {
  open: boolean;
  title: string;
  onClose(): void;
  /** The form's backward move to the given question number. */
  loadQuestion(target: number): Promise<void>;
}

const noAnswers: StoredAnswer[] = [];

/** The overlay's content; the dialog mounts it only while open. */
function OverviewContent({ title, onClose, loadQuestion }: Omit<QuestionOverviewProps, 'open'>) {
  const { local, database } = useScreenContext();
  const questions = useAppSelector((s) => s.survey.questions) as Question[];
  const submissionUuid = useAppSelector((s) => s.survey.activeSubmission);
  const [answers, setAnswers] = useState<StoredAnswer[]>(noAnswers);
  const [busy, setBusy] = useState(false);

  // Read each time the list opens, so it shows the values as stored.
  useEffect(() => {
    if (!database || !submissionUuid) return;
    let current = true;
    getAnswers(database, submissionUuid)
      .then((a) => current && setAnswers(a))
      .catch(handleError);
    return () => {
      current = false;
    };
  }, [database, submissionUuid]);

  const choose = (question: Question) => {
    if (question.condition !== null) {
      platform().dialogs.alert(local('gen:attention'), local('survey:form:conditional-alert'), [{ text: local('gen:done') }], { cancelable: true });
      return;
    }
    if (busy) return;
    jumpFromList(question.position, { loadQuestion, setBusy, close: onClose }).catch(handleError);
  };

  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', backgroundColor: colors.black, color: colors.white, minHeight: 56, padding: '0 4px 0 16px' }}>
        <span id="question-overview-title" style={{ ...fonts.barlowSemiBold, fontSize: 17, flex: 1 }}>
          {title}
        </span>
        <IconButton aria-label={local('gen:close')} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <Icon name="close" color={colors.white} />
        </IconButton>
      </div>
      <QuestionOverviewList questions={questions} answers={answers} onChoose={choose} />
      {busy && (
        <div style={{ position: 'absolute', bottom: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={local('gen:loading')} />
        </div>
      )}
    </>
  );
}

export const QuestionOverview = memo(function QuestionOverview({ open, ...content }: QuestionOverviewProps) {
  return (
    <Dialog fullScreen open={open} onClose={content.onClose} slots={{ transition: ZoomFromAbove }} aria-labelledby="question-overview-title">
      {/* The dialog mounts its content only while it is open (or closing). */}
      <OverviewContent {...content} />
    </Dialog>
  );
});
