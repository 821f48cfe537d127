// The answer fields shared by the survey form and the recipient forms.
export { SurveyQuestion, type SurveyQuestionProps } from './SurveyQuestion';
export { DisplayField, type DisplayFieldProps } from './DisplayField';
export { FormCard, type FormCardProps } from './FormCard';
export { TextField, type TextFieldProps } from './TextField';
export { ParagraphField, type ParagraphFieldProps } from './ParagraphField';
export { NumberField, type NumberFieldProps } from './NumberField';
export { SelectField, type SelectFieldProps } from './SelectField';
export { DateField, type DateFieldProps } from './DateField';
export { TimeField, type TimeFieldProps } from './TimeField';
export { PhotoField, type PhotoFieldProps, type PhotoStatus } from './PhotoField';
export { GPSField, type GPSFieldProps } from './GPSField';
export { chooseFieldContext, fieldRequired, fieldShown, type CustomFieldDefinition, type CustomFieldContext, type FieldMode } from './customField';
export { fieldKind, type FieldKind } from './fieldKind';
export type { PhotoKind } from './filePhoto';
export { createPhotoFilingWait, PhotoFilingContext, usePhotoFilingWait, type PhotoFiling, type PhotoFilingWait } from './photoFiling';
