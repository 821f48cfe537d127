// The download step on screen: runs the download once and shows its progress lines.
import { useEffect, useRef, useState } from 'react';
import { SYNC_DOWNLOAD } from '../shell/graphql/documents';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useGraphQLClient } from '../shell/graphql/GraphQLClientContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { watchReceivedBytes } from '../shell/network/receivedBytes';
import { currentLanguage } from '../shell/startup/currentLanguage';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { storeServiceRecords, upgradeDownloadedAvatars } from './localRecords';
import { runDownload, type DownloadAnswer } from './runDownload';
import { downloadProgressLines } from './progressLines';
import { ProgressLines } from './ProgressLines';
import { StepFrame } from './StepFrame';
import { beginSyncActivity, whenSyncIdle } from './syncActivity';

export function SyncDownload() {
  const { local, database, getStore } = useScreenContext();
  const client = useGraphQLClient();
  const dispatch = useAppDispatch();
  const organizationUuid = useAppSelector((s) => s.user.organization);
  const [answered, setAnswered] = useState(false);
  const [line, setLine] = useState<string | null>(null);
  const [full, setFull] = useState(false);
  const [received, setReceived] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const download = () =>
      runDownload({
        sync: getStore().getState().sync,
        organizationUuid,
        query: async (variables, offlineImages) => {
          // Each attempt counts what it receives from nothing: a retry asks for everything again.
          let bytes = 0;
          let shown: ReturnType<typeof setTimeout> | null = null;
          setReceived(0);
          // Shown a few times a second, not at every piece of a long answer.
          const stopWatching = watchReceivedBytes((n) => {
            bytes += n;
            shown ??= setTimeout(() => {
              shown = null;
              setReceived(bytes);
            }, 250);
          });
          try {
            const result = await (await client.get()).query({
              query: SYNC_DOWNLOAD(offlineImages),
              variables,
              // Always asked of the data service; the records go to the database, not to a cache.
              fetchPolicy: 'no-cache',
              // Any error in the answer fails the download: storing part of it as if complete would move
              // the asking time past records that never arrived.
              errorPolicy: 'none',
            });
            setAnswered(true);
            return (result.data ?? {}) as DownloadAnswer;
          } finally {
            stopWatching();
            if (shown !== null) clearTimeout(shown);
          }
        },
        syncListLocal: (type, records) => storeServiceRecords(type, records, database),
        upgradeImages: () => upgradeDownloadedAvatars(database),
        dispatch,
        translate: local,
        setLine,
        setFull: () => setFull(true),
        wait: (ms) => pause(ms),
        now: () => new Date(),
        report: (e) => handleError(e),
        onWaiting: setWaiting,
      });
    // Once sent, the download runs to its end even if the screen is left, so its results are
    // recorded; the sync home knows of it meanwhile and starts no second run over it.
    void whenSyncIdle()
      .then(async () => {
        const activity = beginSyncActivity('download');
        try {
          await download();
        } finally {
          activity.end();
        }
      })
      .catch((e) => handleError(e));
    // One download per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StepFrame
      animation="download"
      title={local('sync:download:title')}
      progress={full ? 100 : null}
      line={!answered ? local('sync:download:downloading') : (line ?? local('sync:download:complete'))}
    >
      {!answered && <ProgressLines lines={downloadProgressLines(received, waiting, local, currentLanguage())} />}
    </StepFrame>
  );
}
