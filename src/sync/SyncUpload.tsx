// The upload step on screen: runs the upload once and shows how far the records and photos are.
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { postOperations } from '../shell/graphql/postOperations';
import { gzipRequestsAccepted } from '../shell/network/compressBody';
import { currentLanguage } from '../shell/startup/currentLanguage';
import { pause } from '../shell/navigation/pause';
import { useGraphQLClient } from '../shell/graphql/GraphQLClientContext';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { downloadBeforeUpload, downloadFirstFailed } from './downloadBeforeUpload';
import { countWaiting, storeServiceRecords } from './localRecords';
import { recipientPagesAccepted } from './downloadLists';
import { sendDownloadQuery } from './downloadQuery';
import { awsUploader } from './awsUploader';
import { noteSent } from './noteSent';
import { prepareUpload } from './prepareUpload';
import { downloadProgressLines, uploadProgressLines } from './progressLines';
import { ProgressLines } from './ProgressLines';
import { runUpload } from './runUpload';
import { StepFrame } from './StepFrame';
import { beginSyncActivity, whenSyncIdle, type SyncActivityHandle } from './syncActivity';
import { applyCleanup } from './uploadRecords';
import { readUploadSources } from './uploadSources';
import { uploadLine } from './uploadLine';
import { gzippedPieceLimits, plainPieceLimits } from './uploadPieces';
import { initialUploadScreenState, type UploadScreenState } from './uploadTypes';

/**
 * Runs a whole upload from one mount effect and draws its progress. The run waits until no other
 * sync is active, registers itself as the active one, brings in the service's changes and only
 * then sends what waits on the phone. If bringing in fails, the failure is recorded and nothing is
 * sent. Until the sending starts, the screen shows download lines; after that it follows the
 * states runUpload reports, which also go to the activity handle.
 */
export function SyncUpload() {
  const { local, database, getStore } = useScreenContext();
  const client = useGraphQLClient();
  const dispatch = useAppDispatch();
  const organizationUuid = useAppSelector((s) => s.user.organization);
  const [state, setState] = useState<UploadScreenState>(initialUploadScreenState);
  const [bringingIn, setBringingIn] = useState(false);
  const [bringInWaits, setBringingInWaits] = useState(false);
  // Survives a repeated run of the effect, as React's StrictMode does in development, so one
  // mounted screen cannot start two uploads.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const now = () => new Date();
    // Changes made at the service are merged into the waiting records before they are sent.
    const bringInFirst = () =>
      downloadBeforeUpload({
        sync: getStore().getState().sync,
        organizationUuid,
        // The client is asked for again on each query instead of being held for the whole run.
        query: async (request) => sendDownloadQuery(await client.get(), request, false),
        pagedRecipients: recipientPagesAccepted(),
        wait: (ms) => pause(ms),
        onWaiting: setBringingInWaits,
        syncListLocal: (type, records) => storeServiceRecords(type, records, database),
        countWaitingRecipients: async () => {
          if (!database) return 0;
          const waiting = await countWaiting(database);
          // Counts families and their members together: 2 families and 5 members give 7. Other
          // kinds of waiting records are left out.
          return waiting.families + waiting.familyMembers;
        },
        dispatch,
        translate: local,
        now,
        // Set when the download reports its start and cleared whether it succeeds or fails, so the
        // screen cannot stay on the download lines.
        onStart: () => setBringingIn(true),
      }).finally(() => setBringingIn(false));
    const upload = async (activity: SyncActivityHandle) => {
      try {
        // The sync slice is read during this call, after any earlier run has ended, while the
        // organization and database are those of the first render.
        await bringInFirst();
      } catch (error) {
        handleError(error, false);
        downloadFirstFailed(dispatch, error, now());
        // Returning instead of rethrowing skips the sending, and the outer catch does not handle
        // the same error a second time.
        return;
      }
      await sendWaiting(activity);
    };
    const sendWaiting = (activity: SyncActivityHandle) =>
      runUpload({
        // Without a database this rejects, so the run fails here instead of passing for an upload
        // with nothing to send. The `!` on `database` further down relies on that.
        readSources: () => (database ? readUploadSources(database) : Promise.reject(new Error('No organization database is open to upload from.'))),
        prepare: prepareUpload,
        postOperations: (body) => postOperations(body),
        beforePiece: (piece) => noteSent(database!, piece),
        postOperation: (body) => postOperations(body),
        sendPhoto: (entry, answer) => awsUploader(entry, answer),
        cleanup: (result, sent) => applyCleanup(result, sent, database!, now),
        dispatch,
        // The handle gets the same state as the screen, so progress stays known after the screen
        // is gone.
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
        // Begun only once idle: whenSyncIdle has to settle before this run counts as activity
        // itself.
        const activity = beginSyncActivity('upload');
        try {
          await upload(activity);
        } finally {
          // Ends the activity on failure too; otherwise the sync would go on being reported as
          // running.
          activity.end();
        }
      })
      .catch((e) => handleError(e));
    // One upload per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Progress is a fraction shown as a whole percentage: 0.456 becomes 46. While changes are being
  // brought in, `state` still holds its initial value, so only the texts tell of that phase.
  return (
    <StepFrame
      animation="upload"
      title={local('sync:upload:title')}
      progress={Math.round(state.progress * 100)}
      line={bringingIn ? local('sync:download:downloading') : uploadLine(state, local)}
    >
      <ProgressLines
        lines={bringingIn ? downloadProgressLines(0, bringInWaits, local, currentLanguage()) : uploadProgressLines(state, local, currentLanguage())}
      />
    </StepFrame>
  );
}
