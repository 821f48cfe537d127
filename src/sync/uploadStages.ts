// The three stages of an upload run; a failure names its stage in the error result.
import type { StageRecord } from './resultInfo';

export type UploadStageKey = 'upload' | 'clean' | 'finalize';

export const uploadStages: Record<UploadStageKey, Required<StageRecord>> = {
  upload: { key: 'upload', title: 'Uploading', message: 'Error Caught during Upload Process' },
  clean: { key: 'clean', title: 'Cleaning', message: 'Error Caught during Cleaning Process' },
  finalize: { key: 'finalize', title: 'Finalizing', message: 'Error Caught during Finalization' },
};
