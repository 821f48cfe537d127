// One family member's detail, with the way into the member form and back to the family's members.
import { useLiveQuery } from 'dexie-react-hooks';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { getRecord, type Recipient } from '../store/database';
import { FlashMsg } from '../ui/FlashMsg';
import type { HeaderOptions } from '../ui/headerDescription';
import { Header } from '../ui/Header';
import { InfoField } from '../ui/InfoField';
import { scaleFont } from '../ui/scale';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { hasOpenClash } from '../store/recipientBase';
import { BusyScreen } from './BusyScreen';
import { ClashBanner } from './ClashBanner';
import { CustomFieldList } from './CustomFieldList';
import { internalIdText, syncStatusText } from './profileTexts';
import { useShowing } from './useShowing';

export interface RecipientIndividualShowParams {
  rId?: string;
  added?: boolean;
  /** The member's family. */
  pId?: string;
  /** Opened from a survey start: back returns there, not to the family. */
  hideBackLink?: boolean;
}

export function RecipientIndividualShow() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const { params } = useRoute<RecipientIndividualShowParams>();
  const { rId, added = false, pId, hideBackLink = false } = params;
  const showing = useShowing(`${rId}|${added}`);
  const member = useLiveQuery(() => (database && rId ? getRecord(database, 'Recipient', rId) : null), [database, rId]);

  const familyUuid = pId ?? member?.parentUuid ?? null;
  // `added` is named so that a family screen kept in the stack does not confirm an old save again.
  const backParams = { rId: familyUuid, tabIndex: 1, added: false };
  const back: HeaderOptions = hideBackLink || !familyUuid ? {} : { backLink: 'RecipientsShow', backParams };

  const bActions = (action: 'edit') => {
    if (action !== 'edit' || !database || !rId) return;
    void (async () => {
      // Read afresh: an edit chosen before the member was shown still gets both records.
      const current = await getRecord(database, 'Recipient', rId);
      if (!current) return;
      const family = current.parentUuid ? await getRecord(database, 'Recipient', current.parentUuid) : null;
      if (!family) throw new Error(`The family of ${current.name ?? 'this member'} is not stored on this device.`);
      // Handed on, so that the member shown again after the save still goes back where it came from.
      navigation.navigate('RecipientsAddIndividual', { edit: true, recipient: current, parent: family, hideBackLink });
    })().catch(handleError);
  };

  const header = (
    <Header
      navigation={navigation}
      options={{
        title: local('recipient:member:title'),
        ...back,
        actions: [
          {
            subActions: [
              { text: local('recipient:editMenu:member'), action: () => bActions('edit') },
              { text: local('sync:process:cancel') },
            ],
          },
        ],
      }}
    />
  );

  if (!showing.ready || member === undefined) {
    return <BusyScreen header={header} />;
  }

  return (
    <>
      {header}
      <ScreenWrap pad={false}>
        {/* Confirms the save that opened the screen; a later return into view has nothing new to confirm. */}
        {added && showing.serial === 1 && <FlashMsg msg={local('recipient:show:success')} />}
        {member && hasOpenClash(member) && <ClashBanner recipientUuid={member.uuid} />}
        {member && <MemberFacts member={member} />}
      </ScreenWrap>
    </>
  );
}

function MemberFacts({ member }: { member: Recipient }) {
  const { local } = useScreenContext();
  return (
    <>
      <h2 style={{ ...fonts.barlowBold, fontSize: scaleFont(22), color: colors.black, margin: 0, padding: '20px 20px 12px', backgroundColor: colors.white }}>
        {member.name}
      </h2>
      <InfoField name={local('recipient:show:internalId')} value={internalIdText(member.internalId, local)} />
      <CustomFieldList customFields={member.customFields} definitionUuid={member.recipientDefinitionUuid} screen="member" />
      <InfoField name={local('recipient:show:sync')} value={syncStatusText(member.synced)} />
    </>
  );
}
