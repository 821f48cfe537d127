// The upload step on screen: runs the upload once and shows how far the photos are.
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { postOperations } from '../shell/graphql/postOperations';
import { pause } from '../shell/navigation/pause';
import { useAppDispatch } from '../shell/state/hooks';
import { awsUploader } from './awsUploader';
import { prepareUpload } from './prepareUpload';
import { runUpload } from './runUpload';
import { StepFrame } from './StepFrame';
import { applyCleanup, readUploadRecords } from './uploadRecords';
import { uploadLine } from './uploadLine';
import { initialUploadScreenState, type UploadScreenState } from './uploadTypes';

export function SyncUpload() {
  const { local, database } = useScreenContext();
  const dispatch = useAppDispatch();
  const [state, setState] = useState<UploadScreenState>(initialUploadScreenState);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const now = () => new Date();
    // Once started, the upload runs to its end even if the screen is left, so its results are recorded.
    void runUpload({
      readRecords: () => (database ? readUploadRecords(database) : Promise.reject(new Error('No organization database is open to upload from.'))),
      prepare: (records) => prepareUpload(records, database!),
      postOperations: (body) => postOperations(body),
      postOperation: (body) => postOperations(body),
      sendPhoto: (entry, answer) => awsUploader(entry, answer),
      cleanup: (plan) => applyCleanup(plan, database!, now),
      dispatch,
      onState: setState,
      wait: (ms) => pause(ms),
      now,
      // The results screen tells the worker; a failure on the phone itself is also shown as it is.
      report: (error, stage) => handleError(error, stage !== 'upload'),
    }).catch((e) => handleError(e));
    // One upload per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StepFrame
      animation="upload"
      title={local('sync:upload:title')}
      progress={Math.round(state.progress * 100)}
      line={uploadLine(state, local)}
    />
  );
}
