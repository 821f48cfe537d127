// The shapes that travel through an upload run: photos to send, the tally, the error result.
import type { OperationResult } from '../shell/graphql/postOperations';
import type { Image } from '../store/database';
import type { StageRecord } from './resultInfo';

/** One photo to send: its Image values, where it goes, and whose it is. */
export interface ImageEntry extends Image {
  /** Object-store key the photo is sent under. */
  awsKey: string;
  /** Uuid the key is made from: the recipient's, or the answer's for a survey photo. */
  parentUuid: string;
  /** The record whose acceptance the photo waits for: the recipient, or the answer's submission. */
  holderUuid: string;
  /** True once the object store has the photo. */
  success?: boolean;
  /** Object-store link of the photo (its final URL without the query). */
  awsUrl?: string;
}

export interface AcceptedRecipient {
  uuid: string;
  name?: string | null;
  internalId?: string | null;
}

export interface AcceptedSubmission {
  uuid: string;
  status?: string | null;
}

/** What an upload did, as the results screen and the support mail read it. */
export interface UploadResult {
  total: number;
  synced: number;
  errors: number;
  recipients: AcceptedRecipient[];
  submissions: AcceptedSubmission[];
  images: ImageEntry[];
  response: OperationResult[] | { message: string; error: FailureRecord };
  currentState?: UploadScreenState;
  erroredAt?: StageRecord;
  /** Set when the service no longer accepted the stored sign-in. */
  signInEnded?: boolean;
  /** Set when the phone refused a write for lack of space. */
  storageFull?: boolean;
}

/** A failure as plain data, so it can be kept in the persisted state and mailed. */
export interface FailureRecord {
  name: string;
  message: string;
  status?: number;
  result?: unknown;
}

/** What the upload screen shows, and what an error result keeps of it. */
export interface UploadScreenState {
  progress: number;
  imagesCount: number;
  currentImage: number;
  syncStatus: { data: boolean; dataUrls: boolean; dataAws: boolean };
  /** Records of the run, and those the service has answered. */
  recordsCount: number;
  recordsSent: number;
  /** Photos that have arrived at the object store. */
  photosSent: number;
  /** True while a request that failed for the link waits to be tried again. */
  waitingForNetwork: boolean;
}

export const initialUploadScreenState: UploadScreenState = {
  progress: 0,
  imagesCount: 0,
  currentImage: 0,
  syncStatus: { data: false, dataUrls: false, dataAws: false },
  recordsCount: 0,
  recordsSent: 0,
  photosSent: 0,
  waitingForNetwork: false,
};
