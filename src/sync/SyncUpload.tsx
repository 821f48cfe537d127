// The upload step on screen: runs the upload once and shows how far the records and photos are.
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { postOperations } from '../shell/graphql/postOperations';
import { gzipRequestsAccepted } from '../shell/network/compressBody';
import { currentLanguage } from '../shell/startup/currentLanguage';
import { pause } from '../shell/navigation/pause';
import { useAppDispatch } from '../shell/state/hooks';
import { awsUploader } from './awsUploader';
import { prepareUpload } from './prepareUpload';
import { uploadProgressLines } from './progressLines';
import { ProgressLines } from './ProgressLines';
import { runUpload } from './runUpload';
import { StepFrame } from './StepFrame';
import { beginSyncActivity, whenSyncIdle, type SyncActivityHandle } from './syncActivity';
import { applyCleanup } from './uploadRecords';
import { readUploadSources } from './uploadSources';
import { uploadLine } from './uploadLine';
import { gzippedPieceLimits, plainPieceLimits } from './uploadPieces';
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
    const upload = (activity: SyncActivityHandle) =>
      runUpload({
        readSources: () => (database ? readUploadSources(database) : Promise.reject(new Error('No organization database is open to upload from.'))),
        prepare: prepareUpload,
        postOperations: (body) => postOperations(body),
        postOperation: (body) => postOperations(body),
        sendPhoto: (entry, answer) => awsUploader(entry, answer),
        cleanup: (result, sent) => applyCleanup(result, sent, database!, now),
        dispatch,
        onState: (next) => {
          setState(next);
          activity.progress(next);
        },
        wait: (ms) => pause(ms),
        now,
        // The results screen explains every failed stage; the report keeps the details, without an alert on top.
        report: (error) => handleError(error, false),
        pieceLimits: gzipRequestsAccepted() ? gzippedPieceLimits : plainPieceLimits,
      });
    // Once started, the upload runs to its end even if the screen is left, so its results are
    // recorded; the sync home knows of it meanwhile and starts no second run over it.
    void whenSyncIdle()
      .then(async () => {
        const activity = beginSyncActivity('upload');
        try {
          await upload(activity);
        } finally {
          activity.end();
        }
      })
      .catch((e) => handleError(e));
    // One upload per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StepFrame
      animation="upload"
      title={local('sync:upload:title')}
      progress={Math.round(state.progress * 100)}
      line={uploadLine(state, local)}
    >
      <ProgressLines lines={uploadProgressLines(state, local, currentLanguage())} />
    </StepFrame>
  );
}
