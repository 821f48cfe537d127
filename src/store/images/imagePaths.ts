// Path and key helpers of photo files.
import { platform } from '../../platform';
import { imagesDirectory } from './imagesDirectory';

/** The last segment of a path: the text after its last "/", or the whole text. */
export function pathToI(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Object-store key of a photo, for the uuid of the recipient or answer it belongs to. */
export function awsPath(image: { objType: string; file: string }, parentUuid: string): string {
  switch (image.objType) {
    case 'recipient':
    case 'recipient_custom_field':
      return `recipients/${parentUuid}/files/${image.file}`;
    case 'survey_answer':
      return `question_responses/${parentUuid}/files/${image.file}`;
    default:
      return 'file_not_found';
  }
}

/**
 * Path of a file in the images directory. The display form carries "file://" where the platform
 * shows files by that scheme (Android); the file system accepts both forms.
 */
export function ddp(fileName: string, display = true): string {
  const path = `${imagesDirectory()}/${fileName}`;
  return display && platform().files.displayWithScheme ? `file://${path}` : path;
}
