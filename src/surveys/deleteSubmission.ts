// Deleting a submission with its answers and the photos its answers took.
import { platform } from '../platform';
import { deleteRecord, deleteRecords, getAnswers, getRecord, write, type Image, type QuorinDatabase } from '../store/database';
import { checkFieldType } from '../store/images/checkFieldType';
import { ddp } from '../store/images/imagePaths';

/**
 * Photo files go first, then in one transaction the photos' Image records, every answer and the
 * submission. The family, its members and their photos stay.
 */
export async function deleteSubmission(db: QuorinDatabase, submissionUuid: string): Promise<void> {
  const files = platform().files;
  const images: Image[] = [];
  for (const answer of await getAnswers(db, submissionUuid)) {
    if (checkFieldType(answer.sourceValue) !== 'photoUuid') continue;
    const image = await getRecord(db, 'Image', answer.sourceValue);
    if (!image) continue;
    const path = ddp(image.file);
    if (await files.exists(path)) await files.deleteFile(path);
    images.push(image);
  }
  await write(db, async (w) => {
    for (const image of images) await deleteRecord(w, 'Image', image.uuid);
    await deleteRecords(w, 'Answer', { where: { submissionUuid } });
    await deleteRecord(w, 'Submission', submissionUuid);
  }, ['Image', 'Submission']);
}
