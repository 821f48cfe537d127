// The worker's choice over a record changed on this phone and elsewhere: each clashing field with
// both values, "Keep mine" or "Use the other" for it, or the same for all fields at once.
import Button from '@mui/material/Button';
import { useLiveQuery } from 'dexie-react-hooks';
import { useRef, type ReactNode } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { getRecord, getRecords, setProperties, write, type Recipient } from '../store/database';
import { customFieldPrefix, fieldValues, readClash, type FieldClash, type PhotoValue } from '../store/recipientBase';
import type { StringKey } from '../localization/strings';
import { BrightwellCard } from '../ui/BrightwellCard';
import { Header } from '../ui/Header';
import { ImageLoader } from '../ui/ImageLoader';
import { scaleFont } from '../ui/scale';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BusyScreen } from './BusyScreen';
import { applyClashChoices, chooseAll, type ClashChoice } from './clashChoices';
import { humanize } from './humanize';
import { valueText } from './recipientFormValues';

/**
 * `rId` names the recipient whose clash is shown. Without it the record query yields null and the
 * screen shows the text for a settled clash.
 */
export interface RecipientClashParams {
  rId?: string;
}

const heading = { ...fonts.barlowSemiBold, fontSize: scaleFont(16), color: colors.black, margin: '0 0 8px' };
const sideLabel = { ...fonts.barlowRegular, fontSize: scaleFont(12), color: colors.lighter, margin: '8px 0 2px' };
/**
 * `anywhere` lets a long value without spaces, such as a uuid shown for an unresolved parent,
 * break inside the card.
 */
const sideValue = { ...fonts.barlowRegular, fontSize: scaleFont(15), color: colors.fonts, margin: 0, overflowWrap: 'anywhere' as const };

/**
 * Turns a clash's field key into the heading of its card. Four keys have texts of their own;
 * whatever else arrives is taken to be a custom field.
 */
function fieldLabel(field: string, record: Recipient, local: (key: StringKey) => string): string {
  // Level 1 and above is worded as a family, level 0 as a member, so the same `name` key reads
  // differently for the two.
  const family = record.hierarchyId >= 1;
  if (field === 'name') return local(family ? 'recipient:add:name' : 'recipient:add:fullName');
  if (field === 'internalId') return local('recipient:show:internalId');
  if (field === 'parentUuid') return local(family ? 'recipient:show:community' : 'recipient:clash:parent');
  if (field === 'photo') return local('recipient:clash:photo');
  // The cut goes by the prefix's length and does not check that the prefix is there, so a new
  // built-in field needs its own line above, or its label loses its first letters.
  return humanize(field.slice(customFieldPrefix.length));
}

/** The phone's value of a field: the record keeps it until the worker chooses. */
function mineOf(field: string, record: Recipient): unknown {
  // These three keys are also the record's property names, so they are read directly; the photo
  // and the custom fields need their own paths below.
  if (field === 'name' || field === 'internalId' || field === 'parentUuid') return record[field];
  if (field === 'photo') return { avatar: record.avatar, avatarUrl: record.avatarUrl } satisfies PhotoValue;
  // Custom values are stored without the prefix that their clash keys carry, so it is cut off
  // before the lookup.
  return fieldValues(record.customFields)[field.slice(customFieldPrefix.length)];
}

/**
 * Draws one side of a clash. Both sides pass through here, so the phone's value and the other one
 * are formatted alike and can be compared.
 */
function ShownValue({ field, value, names, empty }: { field: string; value: unknown; names: ReadonlyMap<string, string>; empty: string }) {
  if (field === 'photo') {
    // A side without a photo may be null; the empty object makes both lookups below give
    // `undefined`, which ends in the `empty` text.
    const photo = (value ?? {}) as Partial<PhotoValue>;
    // `avatar` wins over `avatarUrl`, and `isUuid` below follows the same choice, so the loader
    // knows which kind of source it was given.
    const src = photo.avatar ?? photo.avatarUrl ?? null;
    return <div style={{ maxWidth: 220 }}>{src ? <ImageLoader imgSrc={src} isUuid={!!photo.avatar} processing={false} /> : <p style={sideValue}>{empty}</p>}</div>;
  }
  // A parent is shown by name. Until the names are read, or when that parent was not found, its
  // uuid stands in.
  const text = field === 'parentUuid' && typeof value === 'string' ? (names.get(value) ?? value) : valueText(value);
  return <p style={sideValue}>{text === '' ? empty : text}</p>;
}

/**
 * Reports the side chosen and nothing about fields: the caller decides whether it applies to one
 * field or to the whole record.
 */
function ChoiceButtons({ onChoose, disabled }: { onChoose: (choice: ClashChoice) => void; disabled: boolean }) {
  const { local } = useScreenContext();
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 12, flexWrap: 'wrap' }}>
      <Button variant="outlined" disabled={disabled} onClick={() => onChoose('mine')}>
        {local('recipient:clash:keepMine')}
      </Button>
      <Button variant="contained" disabled={disabled} onClick={() => onChoose('other')}>
        {local('recipient:clash:useOther')}
      </Button>
    </div>
  );
}

/**
 * Reads the record live and draws its clash. A choice is written to the record, and the live query
 * then brings the changed record back, so no local state mirrors what is still open.
 */
export function RecipientClash() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const { params } = useRoute<RecipientClashParams>();
  const rId = params.rId;
  // Three outcomes matter below: `undefined` is still reading, null is no record to show, and
  // otherwise the record itself.
  const record = useLiveQuery(() => (database && rId ? getRecord(database, 'Recipient', rId) : null), [database, rId]);
  const clash = readClash(record?.clash);
  // Gathers the uuids of both sides of a parent clash, the other's first. With other "a" and own
  // "b" this gives ["a", "b"]; a side without a parent is dropped, and without a parent clash the
  // list is empty.
  const parentUuids = (clash?.fields ?? [])
    .filter((f) => f.field === 'parentUuid')
    .flatMap((f) => [f.other, record?.parentUuid])
    .filter((v): v is string => typeof v === 'string');
  // The array is new on every render and would restart the names query each time. The joined text,
  // "a,b" in that example, changes only when the uuids do.
  const parentKey = parentUuids.join(',');
  const names = useLiveQuery(async () => {
    if (!database || parentUuids.length === 0) return new Map<string, string>();
    const found = await getRecords(database, 'Recipient', parentUuids);
    // Parents that were not found are left out of the map, and one without a name maps to its own
    // uuid.
    return new Map(found.filter((r) => r !== null).map((r) => [r.uuid, r.name ?? r.uuid]));
  }, [database, parentKey]);
  // One choice at a time: a second tap while the first is stored does nothing.
  const storing = useRef(false);

  // Takes a function rather than finished choices, so that "all fields" is worked out from the
  // record read inside the write, including a clash that came in after the screen was drawn.
  const choose = (choices: (current: Recipient) => ReadonlyMap<string, ClashChoice>) => {
    // The lock is a ref because it must hold at once: state would change only with the next
    // render, and a quick second tap could slip through.
    if (!database || !rId || storing.current) return;
    storing.current = true;
    write(
      database,
      async (w) => {
        // Read inside the write: the choice applies to the record as it is, never to an old copy.
        const current = await getRecord(w, 'Recipient', rId);
        // The record may have been removed since it was drawn; there is then nothing to settle,
        // and the write ends without a change.
        if (!current) return;
        const changes = applyClashChoices(current, choices(current));
        // An empty set of changes is not stored, so a choice that no longer applies does not touch
        // the record.
        if (Object.keys(changes).length > 0) await setProperties(w, 'Recipient', rId, changes);
      },
      ['Recipient'],
    )
      .catch(handleError)
      .finally(() => {
        // Runs after a failure too, so the worker can try again once the error has been handled.
        storing.current = false;
      });
  };

  const header = <Header navigation={navigation} options={{ title: local('gen:changedElsewhere') }} />;
  // Tests for `undefined` alone: null is a finished read and must go on to the closing text, or
  // the screen would stay busy forever.
  if (record === undefined) {
    return <BusyScreen header={header} />;
  }

  const empty = local('recipient:clash:empty');
  let body: ReactNode;
  // Reached with no record, and also once the record has no clash left to read, as after the last
  // field is settled.
  if (!record || !clash) {
    body = <p style={{ ...sideValue, padding: 20 }}>{local('recipient:clash:done')}</p>;
  } else {
    body = (
      <>
        <p style={{ ...sideValue, padding: '16px 20px 8px' }}>{local('recipient:clash:intro')}</p>
        <BrightwellCard style={{ padding: 16 }}>
          <section aria-label={local('recipient:clash:all')}>
            <h2 style={heading}>{local('recipient:clash:all')}</h2>
            <ChoiceButtons disabled={false} onChoose={(choice) => choose((current) => chooseAll(current, choice))} />
          </section>
        </BrightwellCard>
        {clash.fields.map((item: FieldClash) => {
          // The label serves as both the visible heading and the section's accessible name, so the
          // repeated button texts can be told apart. The buttons below pass a map holding this one
          // field.
          const label = fieldLabel(item.field, record, local);
          return (
            <BrightwellCard key={item.field} style={{ padding: 16 }}>
              <section aria-label={label}>
                <h2 style={heading}>{label}</h2>
                <p style={sideLabel}>{local('recipient:clash:mine')}</p>
                <ShownValue field={item.field} value={mineOf(item.field, record)} names={names ?? new Map()} empty={empty} />
                <p style={sideLabel}>{local('recipient:clash:other')}</p>
                <ShownValue field={item.field} value={item.other} names={names ?? new Map()} empty={empty} />
                <ChoiceButtons disabled={false} onChoose={(choice) => choose(() => new Map([[item.field, choice]]))} />
              </section>
            </BrightwellCard>
          );
        })}
      </>
    );
  }

  return (
    <>
      {header}
      <ScreenWrap pad={false}>{body}</ScreenWrap>
    </>
  );
}
