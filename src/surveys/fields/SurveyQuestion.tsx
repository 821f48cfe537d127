// One survey question: its text as the title, then the answer field of its type.
import type { Question } from '../question';
import { AnswerField } from './AnswerField';
import { requiredMark, titleStyle } from './fieldStyles';

export interface SurveyQuestionProps {
  question: Question;
  /** The answer being edited, in the encoding of the question's type. */
  value: string;
  /** Marks text and number inputs as in error when not empty. */
  error?: string | null;
  /** Called with the whole new value on every change; the screen decides when to store it. */
  onChange(value: string): void;
}

export function SurveyQuestion({ question, value, error, onChange }: SurveyQuestionProps) {
  const title = (
    <p style={titleStyle()}>
      {question.label ?? ''}
      {question.required === true && <span style={requiredMark}> *</span>}
    </p>
  );
  const capturesFromDevice = question.fieldType === 'photo' || question.fieldType === 'coordinates';
  return (
    <AnswerField
      // A field of its own per question, so nothing a field holds carries over to the next one.
      key={question.uuid}
      fieldType={question.fieldType}
      title={title}
      hint={question.hint}
      value={value}
      error={capturesFromDevice ? null : error}
      options={question.optionLabels}
      photoKind="survey_answer"
      onChange={onChange}
    />
  );
}
