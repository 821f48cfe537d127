// The download step on screen: runs the download once and shows its progress lines.
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useGraphQLClient } from '../shell/graphql/GraphQLClientContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { watchReceivedBytes } from '../shell/network/receivedBytes';
import { currentLanguage } from '../shell/startup/currentLanguage';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { storeServiceRecords, upgradeDownloadedAvatars } from './localRecords';
import { recipientPagesAccepted } from './downloadLists';
import { sendDownloadQuery } from './downloadQuery';
import { runDownload } from './runDownload';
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
    const download = async () => {
      // Everything that arrives in the run counts, pages and attempts cut off by the link alike.
      let bytes = 0;
      let shown: ReturnType<typeof setTimeout> | null = null;
      // Shown a few times a second, not at every piece of a long answer.
      const stopWatching = watchReceivedBytes((n) => {
        bytes += n;
        shown ??= setTimeout(() => {
          shown = null;
          setReceived(bytes);
        }, 250);
      });
      try {
        await runDownload({
          sync: getStore().getState().sync,
          organizationUuid,
          query: async (request, offlineImages) => {
            const answer = await sendDownloadQuery(await client.get(), request, offlineImages);
            // The organization's lists are asked for last: everything has come once they are in.
            if (request.part === 'organization') setAnswered(true);
            return answer;
          },
          pagedRecipients: recipientPagesAccepted(),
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
      } finally {
        stopWatching();
        if (shown !== null) clearTimeout(shown);
      }
    };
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
      line={line ?? local(answered ? 'sync:download:complete' : 'sync:download:downloading')}
    >
      {!full && <ProgressLines lines={downloadProgressLines(received, waiting, local, currentLanguage())} />}
    </StepFrame>
  );
}
