// The lists of a download, asked for one by one and stored in their order with their progress lines.
// Each list is its own request, tried again while the link is away, so a drop costs only the list
// in flight; from a service that answers recipients in pages (a build setting says so) a drop costs
// only the page in flight, and each page is stored while the next one comes.
import type { DownloadPart } from '../shell/graphql/documents';
import { readOptionalVariable } from '../shell/config/settings';
import { syncActions } from '../shell/state/slices';
import { getSM } from './getSM';
import { downloadRetryWaitsMs, withNetworkRetries } from './networkRetries';
import type { Translate } from './translate';

export type ServiceRecord = Record<string, unknown>;

export interface DownloadAnswer {
  surveys?: ServiceRecord[] | null;
  recipients?: ServiceRecord[] | null;
  recipientDefinitions?: ServiceRecord[] | null;
  contexts?: ServiceRecord[] | null;
}

export type StoredType = 'Survey' | 'Recipient' | 'RecipientDefinition' | 'Context';

export interface DownloadVariables {
  organizationUuid: string;
  lastSyncedAt: string | null;
  /** The uuid of the last recipient of the page before. */
  after?: string | null;
  first?: number;
}

export interface DownloadRequest {
  part: DownloadPart;
  variables: DownloadVariables;
}

/** Build variable that says the data service answers recipients page by page (after, first). */
export const recipientPagesVariable = 'VITE_QUORIN_RECIPIENT_PAGES';

export function recipientPagesAccepted(): boolean {
  return readOptionalVariable(recipientPagesVariable) === 'true';
}

// A page is about 0.6 MB on the wire, a few seconds of a 3G link, and about a second to store; with
// photos as data a page holds far fewer, as each photo may weigh a few hundred kilobytes.
export const recipientPageSize = { withoutImages: 10_000, withImages: 200 } as const;

/**
 * Browser tests make pages small by setting this global before the app loads, so the few families
 * of a test span several pages. Only a smaller size is taken.
 */
export const testPageSizeGlobal = '__quorinRecipientPageSize';

function pageSizeFor(offlineImages: boolean): number {
  const size = offlineImages ? recipientPageSize.withImages : recipientPageSize.withoutImages;
  const given = (globalThis as Record<string, unknown>)[testPageSizeGlobal];
  return typeof given === 'number' && Number.isInteger(given) && given > 0 && given < size ? given : size;
}

export interface DownloadListsDeps {
  organizationUuid: string;
  /** Sends one part of the Download query; fails when the service could not answer it in full. */
  query(request: DownloadRequest, offlineImages: boolean): Promise<DownloadAnswer>;
  syncListLocal(type: StoredType, records: ServiceRecord[]): Promise<unknown>;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  translate: Translate;
  /** Shows a progress line. */
  setLine(line: string): void;
  wait(ms: number): Promise<void>;
  /** Stores without progress lines nor the pauses that let them show. */
  quiet?: boolean;
  /** True while a request that failed for the network waits to be asked again. */
  onWaiting?(waiting: boolean): void;
  /** The waits before each new attempt of a request that failed for the network. */
  retryWaits?: readonly number[];
  /** The service answers recipients in pages; without it they come as one list. */
  pagedRecipients?: boolean;
  /** Recipients per page, when paged (see recipientPageSize). */
  pageSize?: number;
}

/** A list that was received but could not be stored: not a failure of the link. */
export class StoringFailedError extends Error {
  constructor(override readonly cause: unknown) {
    super('Downloaded records could not be stored.');
    this.name = 'StoringFailedError';
  }
}

const list = (value: ServiceRecord[] | null | undefined): ServiceRecord[] => (Array.isArray(value) ? value : []);

async function storing<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw new StoringFailedError(error);
  }
}

function pageEnd(page: ServiceRecord[]): string | null {
  const uuid = page.at(-1)?.uuid;
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}

/**
 * Asks for and stores every list changed since `lastSyncedAt`: surveys, then recipients, then the
 * organization's definitions and contexts, each with its line. Gives how many surveys and
 * recipients came. A request that cannot be answered throws as it failed; a list that cannot be
 * stored throws StoringFailedError. Records stored before either stay stored.
 */
export async function downloadLists(
  deps: DownloadListsDeps,
  lastSyncedAt: string | null,
  offlineImages: boolean,
): Promise<{ surveys: number; recipients: number }> {
  const line = async (text: string, pauseMs = 0) => {
    if (deps.quiet) return;
    deps.setLine(text);
    if (pauseMs > 0) await deps.wait(pauseMs);
  };
  const ask = (part: DownloadPart, more: Partial<DownloadVariables> = {}) =>
    withNetworkRetries(
      async () => (await deps.query({ part, variables: { organizationUuid: deps.organizationUuid, lastSyncedAt, ...more } }, offlineImages)) ?? {},
      { wait: (ms) => deps.wait(ms), onWaiting: (waiting) => deps.onWaiting?.(waiting), waits: deps.retryWaits ?? downloadRetryWaitsMs },
    );

  const surveys = list((await ask('surveys')).surveys);
  if (surveys.length > 0) {
    await line(getSM('surveys', surveys.length, deps.translate), 1000);
    await storing(deps.syncListLocal('Survey', surveys));
  }

  let recipients = 0;
  const storePage = async (page: ServiceRecord[]) => {
    if (page.length === 0) return;
    const firstPage = recipients === 0;
    recipients += page.length;
    await line(getSM('recipients', recipients, deps.translate), firstPage ? 1000 : 0);
    await storing(deps.syncListLocal('Recipient', page));
  };
  if (!deps.pagedRecipients) {
    await storePage(list((await ask('recipients')).recipients));
  } else {
    const first = deps.pageSize ?? pageSizeFor(offlineImages);
    let after: string | null = null;
    // The page before is stored while this one comes; pages are stored in their order, parents first.
    let stored: Promise<void> = Promise.resolve();
    for (;;) {
      let page: ServiceRecord[];
      try {
        page = list((await ask('recipientPage', { after, first })).recipients);
      } catch (error) {
        // A page that could not be stored weighs more than the one that could not be received.
        await stored;
        throw error;
      }
      await stored;
      stored = storePage(page);
      // Awaited before the next page is stored or the lists end; marked seen here so a failure
      // meanwhile is not reported as unhandled.
      stored.catch(() => undefined);
      // A short page is the last.
      if (page.length < first) break;
      after = pageEnd(page);
      if (!after) throw new Error('A page of recipients from the data service ends without the uuid of its last recipient.');
    }
    await stored;
  }

  const organization = await ask('organization');
  await line(getSM('organization', undefined, deps.translate), 1000);
  await storing(deps.syncListLocal('RecipientDefinition', list(organization.recipientDefinitions)));
  await storing(deps.syncListLocal('Context', list(organization.contexts)));
  if (!deps.quiet) await deps.wait(1000);
  deps.dispatch(syncActions.setAvailable({ surveys: surveys.length, recipients }));
  return { surveys: surveys.length, recipients };
}
