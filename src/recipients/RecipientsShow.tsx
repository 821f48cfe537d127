// A family's detail: its profile, its members and its surveys, with the way into the family form.
import { useLiveQuery } from 'dexie-react-hooks';
import { useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { getRecord, type Recipient } from '../store/database';
import { FlashMsg } from '../ui/FlashMsg';
import { Header } from '../ui/Header';
import { ScreenWrap } from '../ui/ScreenWrap';
import { hasOpenClash } from '../store/recipientBase';
import { BusyScreen } from './BusyScreen';
import { ClashBanner } from './ClashBanner';
import { DetailTabBar } from './DetailTabBar';
import { FamilyMembersTab } from './FamilyMembersTab';
import { FamilyProfileTab } from './FamilyProfileTab';
import { FamilySurveysTab } from './FamilySurveysTab';
import { useShowing } from './useShowing';

export interface RecipientsShowParams {
  rId?: string;
  /** The screen follows a save: confirm it. */
  added?: boolean;
  tabIndex?: number;
  /** The family's name, shown until the family has been read. */
  title?: string;
}

export const familyTabs = [
  { key: 'profile', label: 'recipients:show:tab-1' },
  { key: 'members', label: 'recipients:show:tab-2' },
  { key: 'surveys', label: 'recipients:show:tab-3' },
] as const;

/** Stands for the community of a family that has none stored. */
const noCommunity = { name: 'N/A' };

export function RecipientsShow() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const { params } = useRoute<RecipientsShowParams>();
  const { rId, added = false, title } = params;
  const tabIndex = Number.isInteger(params.tabIndex) && familyTabs[params.tabIndex as number] ? (params.tabIndex as number) : 0;
  const showing = useShowing(`${rId}|${added}|${tabIndex}`);

  const recipient = useLiveQuery(() => (database && rId ? getRecord(database, 'Recipient', rId) : null), [database, rId]);
  const parentUuid = recipient?.parentUuid ?? null;
  const parent = useLiveQuery(
    () => (database && parentUuid ? getRecord(database, 'Recipient', parentUuid) : null),
    [database, parentUuid],
  );

  // Each showing opens the tab its route asks for, whatever was open before.
  const [openTab, setOpenTab] = useState({ serial: 0, index: 0 });
  const index = openTab.serial === showing.serial ? openTab.index : tabIndex;

  const loading = !showing.ready || recipient === undefined || parent === undefined;

  const bActions = (action: 'edit') => {
    if (action !== 'edit') return;
    // An edit chosen before the family was read waits for it.
    const read = recipient !== undefined ? Promise.resolve(recipient) : database && rId ? getRecord(database, 'Recipient', rId) : Promise.resolve(null);
    read.then((family: Recipient | null) => {
      if (family) navigation.navigate('RecipientsAddFamily', { edit: true, recipient: family });
    }, handleError);
  };

  const header = (
    <Header
      navigation={navigation}
      options={{
        title: recipient?.name ?? title ?? '...',
        styles: { elevation: 0 },
        actions: [
          {
            subActions: [
              { text: local('recipient:editFamily:title'), action: () => bActions('edit') },
              { text: local('sync:process:cancel') },
            ],
          },
        ],
      }}
    />
  );

  if (loading) {
    return <BusyScreen header={header} />;
  }
  if (!recipient) {
    return (
      <>
        {header}
        <ScreenWrap pad={false}>{null}</ScreenWrap>
      </>
    );
  }

  const community = parent ?? noCommunity;
  return (
    <>
      {header}
      {hasOpenClash(recipient) && <ClashBanner recipientUuid={recipient.uuid} />}
      <DetailTabBar
        labels={familyTabs.map((t) => local(t.label))}
        index={index}
        onChange={(next) => setOpenTab({ serial: showing.serial, index: next })}
      />
      {/* The message belongs to the profile; kept out of the tab so that its time runs only once. It
          confirms the save that opened the screen: a later return into view has nothing new to confirm. */}
      {added && showing.serial === 1 && (
        <div style={{ display: index === 0 ? 'block' : 'none' }}>
          <FlashMsg msg={local('recipient:show:success')} />
        </div>
      )}
      {familyTabs[index].key === 'members' ? (
        <FamilyMembersTab recipient={recipient} />
      ) : familyTabs[index].key === 'surveys' ? (
        <FamilySurveysTab recipient={recipient} />
      ) : (
        <FamilyProfileTab key={showing.serial} recipient={recipient} community={community} />
      )}
    </>
  );
}
