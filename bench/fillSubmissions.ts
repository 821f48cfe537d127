// The phone of an upload benchmark: completed surveys of 50 answers waiting, some with a photo.
import { v1 as uuidv1 } from 'uuid';
import { platform } from '../src/platform';
import { allRecords, createRecord, findRecords, sections, write, type AnswerValues, type QuorinDatabase } from '../src/store/database';
import { ddp } from '../src/store/images/imagePaths';
import { ensureImagesDirectory } from '../src/store/images/imagesDirectory';

/** Completed submissions of the first survey for the first families, the first `photos` with a photo answer. */
export async function fillSubmissions(db: QuorinDatabase, setup: { submissions: number; photos: number }, photo: string): Promise<void> {
  // Surveys, recipients and contexts must already be stored, as prepareUploadRound does before it
  // calls this.
  const [survey] = await allRecords(db, 'Survey');
  const questions = sections(survey).flatMap((s) => s.surveyQuestions).slice(0, 50);
  // The index counts within the cut list, so it can be compared with `position` below; a photo
  // question after the 50th counts as missing.
  const photoQuestion = questions.findIndex((q) => q.fieldType === 'photo');
  if (photoQuestion < 0) throw new Error('The first survey has no photo question among its first 50.');
  // There may be fewer families than submissions; the modulo below then reuses them, so with 300
  // families submission 300 goes to family 0 again.
  const families = (await findRecords(db, 'Recipient', { where: { hierarchyId: 1 } })).slice(0, setup.submissions);
  const [context] = await allRecords(db, 'Context');
  await ensureImagesDirectory();
  const perWrite = 100;
  // Each pass is one write of up to 100 submissions: 250 submissions make writes of 100, 100 and
  // 50.
  for (let start = 0; start < setup.submissions; start += perWrite) {
    const photoFiles: string[] = [];
    await write(db, async (w) => {
      for (let i = start; i < Math.min(start + perWrite, setup.submissions); i++) {
        const imageUuid = i < setup.photos ? uuidv1() : null;
        if (imageUuid) {
          await createRecord(w, 'Image', { uuid: imageUuid, file: `${imageUuid}.jpg`, objType: 'survey_answer' });
          photoFiles.push(`${imageUuid}.jpg`);
        }
        // The photo answer holds the uuid of the Image record created above, which ties the two
        // together. Other photo questions, and this one once `photos` is reached, stay empty.
        const answers: AnswerValues[] = questions.map((q, position) => ({
          uuid: uuidv1(),
          localId: q.uuid,
          surveyUuid: survey.uuid,
          questionVersionUuid: q.questionVersion.uuid,
          contextUuid: context?.uuid ?? 'context',
          position: position + 1,
          sourceValue: position === photoQuestion ? (imageUuid ?? '') : q.fieldType === 'photo' ? '' : `answer ${position + 1} of ${i}`,
        }));
        await createRecord(w, 'Submission', {
          uuid: uuidv1(),
          status: 'completed',
          completedAt: new Date().toISOString(),
          surveyorUuid: 'bench-surveyor',
          lastAnswered: answers.length,
          recipient: families[i % families.length].uuid,
          survey: survey.uuid,
          answers,
        });
      }
    });
    // Files follow once the batch's write has resolved, so a write that fails leaves none of its
    // photos behind.
    for (const file of photoFiles) await platform().files.writeBase64(ddp(file), photo);
  }
}
