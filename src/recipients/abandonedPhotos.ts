// The photos a registration that is given up leaves behind, for `imageRemover` to delete.
import type { CustomFieldDefinition } from '../surveys/fields';
import { valueText, type CustomFieldValues } from './recipientFormValues';

/** The values of the photo custom fields that hold a photo, and the form's own photo file when given. */
export function abandonedPhotos(definitions: readonly CustomFieldDefinition[], values: CustomFieldValues, photoPath: string | null = null): string[] {
  const photos = definitions.filter((d) => d.field_type === 'photo').map((d) => valueText(values[d.name])).filter((v) => v !== '');
  return photoPath ? [photoPath, ...photos] : photos;
}
