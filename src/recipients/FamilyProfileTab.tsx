/*
 * Lays out one family's details from top to bottom: photo, uuid, community, internal id, custom
 * fields and sync state. It reads nothing from the database itself: the recipient and the
 * community come from the caller, and the shown values change when those do.
 */
import type { Recipient } from '../store/database';
import { ImageLoader } from '../ui/ImageLoader';
import { InfoField } from '../ui/InfoField';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors } from '../ui/theme';
import { useScreenContext } from '../shell/context/ScreenContext';
import { CustomFieldList } from './CustomFieldList';
import { internalIdText, syncStatusText } from './profileTexts';

/**
 * Only the community's name is needed, and it may be null; it is then passed on to its field as
 * null.
 */
export interface FamilyProfileTabProps {
  recipient: Recipient;
  community: { name: string | null };
}

export function FamilyProfileTab({ recipient, community }: FamilyProfileTabProps) {
  const { local } = useScreenContext();
  // A photo kept on the phone is named by its image record; otherwise the address it was given.
  const photo = recipient.avatar ?? recipient.avatarUrl;
  // The key remounts the loader when the photo changes, so nothing it held for the former one
  // carries over. The isUuid flag must agree with the choice of photo above: with avatar null and
  // an avatarUrl set, the loader gets the address and isUuid false.
  return (
    <ScreenWrap pad={false}>
      <div style={{ backgroundColor: colors.white }}>
        <ImageLoader key={photo ?? ''} imgSrc={photo} isUuid={recipient.avatar !== null} processing={false} />
      </div>
      <InfoField name={local('recipient:show:family')} value={recipient.uuid} />
      <InfoField name={local('recipient:show:community')} value={community.name} />
      <InfoField name={local('recipient:show:internalId')} value={internalIdText(recipient.internalId, local)} />
      <CustomFieldList customFields={recipient.customFields} definitionUuid={recipient.recipientDefinitionUuid} screen="family" />
      <InfoField name={local('recipient:show:sync')} value={syncStatusText(recipient.synced)} />
    </ScreenWrap>
  );
}
