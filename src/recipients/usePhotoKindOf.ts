// The photo rule of the detail screens, read live from the recipient's level definition and the
// Image records its values may name: the same rule the upload follows.
import { useLiveQuery } from 'dexie-react-hooks';
import { useCallback } from 'react';
import { getRecord, getRecords, type QuorinDatabase } from '../store/database';
import { customFieldTypes, mayNameImage, photoValueKind } from '../store/images/photoValue';
import type { PhotoKindOf } from './customFieldRows';

interface PhotoFacts {
  /** Field types of the level; null when its definition is not on the phone. */
  types: Map<string, string> | null;
  images: Set<string>;
}

async function readFacts(database: QuorinDatabase, definitionUuid: string | null, values: Record<string, unknown> | null): Promise<PhotoFacts> {
  const definition = definitionUuid ? await getRecord(database, 'RecipientDefinition', definitionUuid) : null;
  const candidates = Object.values(values ?? {}).filter(mayNameImage);
  const images = (await getRecords(database, 'Image', candidates)).filter((i) => i !== null).map((i) => i.uuid);
  return { types: definition ? customFieldTypes(definition) : null, images: new Set(images) };
}

/** The classifier for the rows, or null while the facts are being read. */
export function usePhotoKindOf(database: QuorinDatabase | null, definitionUuid: string | null, values: Record<string, unknown> | null): PhotoKindOf | null {
  const facts = useLiveQuery(
    () => (database ? readFacts(database, definitionUuid, values) : { types: null, images: new Set<string>() }),
    [database, definitionUuid, values],
  );
  const kindOf = useCallback<PhotoKindOf>(
    (key, value) => (facts ? photoValueKind(value, facts.types?.get(key), (uuid) => facts.images.has(uuid)) : null),
    [facts],
  );
  return facts ? kindOf : null;
}
