// The profile screen's edits, and what saving them makes of the user slice and the stored sign-in.
import { languages } from '../localization/languages';
import type { Context } from '../store/database';
import type { ContextRef, StoredUser, Viewer } from '../shell/signIn/localUser';
import type { UserState } from '../shell/state/slices';

export interface ProfileEdits {
  firstName: string;
  lastName: string;
  language: string;
  context: ContextRef | null;
}

/** Entries of the interface language sheet: the four labels, then the cancel entry. */
export const languageSheet = [...languages.map((l) => l.label), 'Cancel'];

/** The label of a language code; empty for a code not offered. */
export function languageLabel(code: string | null | undefined): string {
  return languages.find((l) => l.code === code)?.label ?? '';
}

/** The language code of a sheet entry; null for the cancel entry or a dismissed sheet. */
export function languageAt(index: number): string | null {
  return languages[index]?.code ?? null;
}

/** The edits as the screen first shows them, from the signed-in user. */
export function initialEdits(current: UserState['current']): ProfileEdits {
  return {
    firstName: current.firstName ?? '',
    lastName: current.lastName ?? '',
    language: current.language ?? '',
    context: current.defaultContext ?? null,
  };
}

/** A context record as the profile refers to it. */
export function contextRef(context: Context): ContextRef {
  return { uuid: context.uuid, name: context.name ?? '', permalink: context.permalink ?? '' };
}

/**
 * The user slice with the edits in `current`, and the sign-in to store: the edited profile with the
 * slice's token and organization. Everything else of the profile is kept as it was.
 */
export function savedProfile(userState: UserState, edits: ProfileEdits): { user: UserState; stored: StoredUser } {
  const current = {
    ...userState.current,
    firstName: edits.firstName,
    lastName: edits.lastName,
    language: edits.language,
    defaultContext: edits.context ? { uuid: edits.context.uuid, name: edits.context.name, permalink: edits.context.permalink } : null,
  };
  const user: UserState = { ...userState, current };
  return { user, stored: { viewer: current as Viewer, token: userState.token, organization: userState.organization } };
}
