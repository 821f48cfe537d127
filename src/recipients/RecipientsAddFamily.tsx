// Registering a family on the phone, or editing a stored one: photo, name, community, internal id
// and the organization's own family fields. Everything is written locally and waits for upload.
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { platform, type PhotoSource } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { openInstead } from '../shell/navigation/navigationState';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { countRecords, createRecord, firstRecord, getRecord, setProperties, write, type Recipient } from '../store/database';
import { ddp, pathToI } from '../store/images/imagePaths';
import { imageRemover } from '../store/images/imageRemover';
import { DisplayField, PhotoFilingContext, usePhotoFilingWait, type CustomFieldDefinition } from '../surveys/fields';
import { Icon } from '../ui/Icon';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { abandonedPhotos } from './abandonedPhotos';
import { CommunityChooser } from './CommunityChooser';
import { confirmLeave } from './confirmLeave';
import { FamilyPhotoArea, type FamilyPhoto, type ImageStatus } from './FamilyPhotoArea';
import { discardFormPhoto, fileFamilyPhoto } from './fileFamilyPhoto';
import { FormBottomBar } from './FormBottomBar';
import { FormInputTitle } from './FormInputTitle';
import { FormScreen } from './FormScreen';
import { FormTextInput } from './FormTextInput';
import { familyFormComplete } from './recipientFormChecks';
import {
  editedFamilyValues, newFamilyValues, parseCustomFieldDefinitions, parseCustomFieldValues, valueText, type CustomFieldValues,
} from './recipientFormValues';

export interface RecipientsAddFamilyParams {
  /**
   * Only the exact value true means an edit. The form is then filled from recipient, so the two
   * belong together; a recipient passed without edit is ignored and a new family is started.
   */
  edit?: boolean;
  recipient?: Recipient;
  /** Edited from the survey list: the surveys stack goes back to its first screen after saving. */
  reset?: boolean;
}

/**
 * An effect fills the state once from the database, the inputs change it, and validateForm checks
 * it and hands it to createRecipient or updateRecipient. Photo work runs beside this and may end
 * after later renders, so refs carry what such late code must know: the current photo, whether the
 * form is still mounted and whether a save is running.
 */
export function RecipientsAddFamily() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const { params } = useRoute<RecipientsAddFamilyParams>();
  const editMode = params.edit === true;

  const [loading, setLoading] = useState(true);
  // Set when the database holds no Recipient at all. The form is then replaced by a button that
  // leads to synchronizing.
  const [syncNeeded, setSyncNeeded] = useState(false);
  const [customFields, setCustomFields] = useState<CustomFieldDefinition[]>([]);
  // Needed only for a new family, which is linked to its definition when created. An edit does not
  // pass it on.
  const [definitionUuid, setDefinitionUuid] = useState<string | null>(null);
  // Chosen once while preparing and not at save time, so a retry after a failed write uses the
  // same uuid. For an edit it is the uuid of the stored family.
  const [tempUuid, setTempUuid] = useState('');
  const [familyName, setFamilyName] = useState('');
  const [community, setCommunity] = useState<Recipient | null>(null);
  const [lotteryNum, setLotteryNum] = useState('');
  const [customFieldValues, setCustomFieldValues] = useState<CustomFieldValues>({});
  // The kind is none, file, remote or skipped. For a file, filedHere tells whether it was taken in
  // this form: only such a file may be discarded as unsaved or written as a new avatar.
  const [photo, setPhoto] = useState<FamilyPhoto>({ kind: 'none' });
  const [imageStatus, setImageStatus] = useState<ImageStatus>('initial');
  const [showModal, setShowModal] = useState(false);
  // One message for the whole form. An empty string means no error, and each change of an entry
  // clears it again.
  const [errorMessage, setErrorMessage] = useState('');
  // Busy from the first tap until the save has ended: a second tap must not store the family twice.
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while the saving state shows only in the next render. A second tap
  // between the two is therefore stopped by the ref; the state merely drives the busy button.
  const saveRunning = useRef(false);
  // The latest photo, for captures and leaving, which finish after the render that started them.
  const photoRef = useRef(photo);
  // Assigned during each render, so a callback created several renders ago still reads the photo
  // shown now.
  photoRef.current = photo;
  // A photo still being stored when the form goes away must not stay behind as a file nobody names.
  const mounted = useRef(true);
  useEffect(() => {
    // Set to true again on setup, because React's strict mode runs the cleanup and then the effect
    // a second time in development, which would otherwise leave the flag at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Save pressed while the photo is still being stored: the save runs once it is stored.
  const [saveWaiting, setSaveWaiting] = useState(false);
  // So does Save pressed while the photo of a custom field is still being stored.
  const [fieldPhotos, storingFieldPhoto] = usePhotoFilingWait();

  // Prepared once, when first shown: a return from another screen keeps what was entered.
  const prepared = useRef(false);
  // Without a database only the loading state ends, and prepared stays false, so the effect
  // prepares the form when a database arrives later. Once prepared is true, a change of the
  // dependencies no longer overwrites what was entered.
  useEffect(() => {
    if (prepared.current || !database) {
      if (!database) setLoading(false);
      return;
    }
    prepared.current = true;
    (async () => {
      // With no recipients there is no community to choose either, so preparing stops here. The
      // finally below still ends the loading state.
      if ((await countRecords(database, 'Recipient')) === 0) {
        setSyncNeeded(true);
        return;
      }
      // Level 1 is the family level. If no definition is found, the form goes on with whatever the
      // parser gives for undefined and with a null definition uuid.
      const definition = await firstRecord(database, 'RecipientDefinition', { where: { hierarchyId: 1 } });
      setCustomFields(parseCustomFieldDefinitions(definition?.customFields));
      setDefinitionUuid(definition?.uuid ?? null);
      const family = params.recipient;
      if (editMode && family) {
        setFamilyName(family.name ?? '');
        setLotteryNum(family.internalId ?? '');
        setTempUuid(family.uuid);
        // The family stores only the uuid of its community, while the form needs the whole record
        // to show the name. A family without a parent starts with no community chosen.
        setCommunity(family.parentUuid ? await getRecord(database, 'Recipient', family.parentUuid) : null);
        setCustomFieldValues(parseCustomFieldValues(family.customFields));
        // The image on the device comes first, and the remote address is used only when there is
        // none. With neither, the photo stays at none and the status at initial.
        const image = family.avatar ? await getRecord(database, 'Image', family.avatar) : null;
        if (image) {
          // filedHere is false because this file belongs to the stored family. It must not be
          // deleted when another photo is taken, since the edit may still be abandoned.
          setPhoto({ kind: 'file', path: ddp(image.file, false), filedHere: false });
          setImageStatus('completed');
        } else if (family.avatarUrl) {
          setPhoto({ kind: 'remote', url: family.avatarUrl });
          setImageStatus('completed');
        }
      } else {
        setTempUuid(uuidv1());
      }
    })()
      .catch(handleError)
      .finally(() => setLoading(false));
  }, [database, editMode, params.recipient]);

  // Gives the path of a photo taken in this form and null for everything else, so a caller that
  // discards by this path cannot reach a stored family's photo.
  const filedHere = (p: FamilyPhoto) => (p.kind === 'file' && p.filedHere ? p.path : null);

  // Stores a photo from the camera or the library. The file taken earlier in this form is passed
  // along as the one being replaced, and the callback lets the filing ask, when it gets that far,
  // whether the form still exists.
  const showPhotoOptions = async (source: PhotoSource) => {
    setImageStatus('loading');
    setErrorMessage('');
    const path = await fileFamilyPhoto(source, filedHere(photoRef.current), () => mounted.current);
    // The form may have been left while the photo was being stored; there is no state to update
    // then.
    if (!mounted.current) return;
    if (path === null) {
      // The photo held before stays in the form.
      setImageStatus('initial');
      return;
    }
    setPhoto({ kind: 'file', path, filedHere: true });
    setImageStatus('completed');
  };

  // Skipping counts as an answer to the photo question: kind skipped gives validateForm both
  // imageSkipped and hasPhoto as true. A file taken before in this form is discarded first, as
  // nothing would refer to it any more.
  const skipPhotoOptions = async () => {
    setImageStatus('loading');
    setErrorMessage('');
    await discardFormPhoto(filedHere(photoRef.current));
    setPhoto({ kind: 'skipped' });
    setImageStatus('completed');
  };

  // Text and action sit in one entry, so the index that the dialog returns picks the right action
  // even though the number of entries varies. A new family has four entries, an edit three because
  // it cannot mark the photo as unavailable.
  const selectPhotoOption = () => {
    const entries: { text: string; run?: () => void }[] = [
      { text: local('recipient:add:selectCamera'), run: () => void showPhotoOptions('camera') },
      { text: local('recipient:add:selectLibrary'), run: () => void showPhotoOptions('library') },
      ...(editMode ? [] : [{ text: local('recipient:add:photoUnavailable'), run: () => void skipPhotoOptions() }]),
      { text: local('sync:process:cancel') },
    ];
    // Cancel is the last entry, index 3 for a new family and 2 for an edit. It has no run, so the
    // optional calls do nothing for it, nor for an index outside the list.
    platform()
      .dialogs.optionList({ options: entries.map((e) => e.text), cancelIndex: entries.length - 1 })
      .then((chosen) => entries[chosen]?.run?.(), handleError);
  };

  const handler = (name: string, value: string) => {
    // Builds on the latest values and not on those of the render, so a field photo that finishes
    // late does not undo text typed in the meantime.
    setCustomFieldValues((values) => ({ ...values, [name]: value }));
    setErrorMessage('');
  };

  // Stores a new family and its photo in one write, then moves on to choosing a survey. A rejected
  // write skips the navigation and reaches the catch in validateForm.
  const createRecipient = async (db: NonNullable<typeof database>) => {
    const current = photoRef.current;
    // Only a file gives an avatar; none and skipped both store null. The Image record gets its own
    // uuid, separate from that of the family.
    const avatar = current.kind === 'file' ? { uuid: uuidv1(), file: pathToI(current.path), objType: 'recipient' } : null;
    const values = newFamilyValues({ uuid: tempUuid, name: familyName, communityUuid: community?.uuid ?? '', internalId: lotteryNum, customFieldValues }, definitionUuid);
    await write(db, (w) => createRecord(w, 'Recipient', { ...values, avatar }), ['Recipient']);
    // The saved form leaves the stack, so going back never returns to a form that is done.
    navigation.dispatch(openInstead('SurveysSurveySelect', { rId: tempUuid, added: false, title: familyName }));
  };

  // Changes the stored family in place. The order matters: read the old image, write, delete the
  // replaced file, navigate. If the write fails, the old file is still there for the record that
  // names it.
  const updateRecipient = async (db: NonNullable<typeof database>) => {
    const current = photoRef.current;
    // Read again at save time, because the copy in the params may be older than the record and the
    // avatar must come from the current one.
    const stored = await getRecord(db, 'Recipient', tempUuid);
    if (!stored) throw new Error(`The family ${familyName} is no longer stored on this device.`);
    const oldImage = stored.avatar ? await getRecord(db, 'Image', stored.avatar) : null;
    // The uuid only selects the record to change, so it is taken out of the set of changed
    // properties.
    const { uuid, ...changes } = editedFamilyValues({ uuid: tempUuid, name: familyName, communityUuid: community?.uuid ?? '', internalId: lotteryNum, customFieldValues });
    // Only a photo taken in this form is written: a kept photo, local or remote, stays as it is.
    const newFile = current.kind === 'file' && current.filedHere ? pathToI(current.path) : null;
    // The Image and the reference to it are stored in the same write, so that the family is not
    // saved on its own with a link to an image that failed.
    await write(db, async (w) => {
      if (newFile) {
        // The family's Image, if it has one, is updated in place with the new file.
        const image = await createRecord(w, 'Image', { uuid: oldImage?.uuid ?? uuidv1(), file: newFile, objType: 'recipient' }, { update: true });
        // The avatar is set even when the Image kept its uuid, which also covers a family that had
        // no image before.
        await setProperties(w, 'Recipient', uuid, { ...changes, avatar: image.uuid });
      } else {
        await setProperties(w, 'Recipient', uuid, changes);
      }
    }, ['Recipient', 'Image']);
    // The replaced photo was kept until now so that an abandoned edit still had it.
    if (newFile && oldImage && oldImage.file !== newFile) await discardFormPhoto(ddp(oldImage.file, false));
    const shown = { rId: tempUuid, added: true, title: familyName };
    // popToTop has to come first: it clears the stack down to its first screen, and the family's
    // screen then opens directly on top of that. The other way round it would be removed again at
    // once.
    if (params.reset === true) {
      navigation.popToTop();
      navigation.navigate('RecipientsShow', shown);
    } else {
      navigation.dispatch(openInstead('RecipientsShow', shown));
    }
  };

  // The steps run in a fixed order: ignore a tap during a save, wait for photos, check the
  // entries, then write. Photos come before the check because one still being stored may be the
  // very entry that completes the form.
  const validateForm = () => {
    if (saveRunning.current) return;
    setErrorMessage('');
    // Only notes that a save is wanted. The button shows busy through saveWaiting, and the effect
    // below calls this method again when both kinds of photo work have ended.
    if (imageStatus === 'loading' || storingFieldPhoto) {
      setSaveWaiting(true);
      return;
    }
    // hasPhoto is always true for an edit, so a family stored without a photo can still be
    // changed. For a new family kind none gives false, while skipped gives true.
    const complete = familyFormComplete(local, {
      imageSkipped: photo.kind === 'skipped',
      hasPhoto: editMode || photo.kind !== 'none',
      familyName,
      communityName: community?.name ?? null,
      definitions: customFields,
      values: customFieldValues,
    });
    if (!complete) {
      setErrorMessage(local('recipient:add:requiredFields'));
      return;
    }
    if (!database) {
      handleError(new Error('No organization database is open to store the family in.'));
      return;
    }
    // A failed write keeps the form open with everything entered, so nothing is lost.
    saveRunning.current = true;
    setSaving(true);
    // Errors are reported here for both ways of saving. The finally lifts the lock in either case,
    // so after a failure the user can tap again with the same entries and the same uuid.
    (editMode ? updateRecipient(database) : createRecipient(database))
      .catch(handleError)
      .finally(() => {
        saveRunning.current = false;
        setSaving(false);
      });
  };

  useEffect(() => {
    // Both conditions must clear. If the family photo is ready but a field photo is not, the
    // effect returns and runs again when storingFieldPhoto changes.
    if (!saveWaiting || imageStatus === 'loading' || storingFieldPhoto) return;
    // Cleared before validating, so one tap leads to one save attempt. If the check then refuses
    // the form, the button is free again and the message shows.
    setSaveWaiting(false);
    validateForm();
    // Runs the save of the render in which the photo is stored, with everything entered by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saveWaiting, imageStatus, storingFieldPhoto]);

  // Clears away the photos an abandoned new family has gathered, those of custom fields and its
  // own. A failure is reported but does not keep the user in the form, since popToTop comes after
  // the catch.
  const removeTmpImages = async () => {
    try {
      if (database) await imageRemover(abandonedPhotos(customFields, customFieldValues, filedHere(photoRef.current)), database);
    } catch (error) {
      handleError(error);
    }
    navigation.popToTop();
  };

  // Nothing happens until the user confirms. The photo kind is read from the ref because it is
  // looked up only then, which may be after the render that made this callback.
  const cleanImgs = () =>
    confirmLeave(local, () => {
      if (editMode || photoRef.current.kind === 'skipped') navigation.goBack();
      else void removeTmpImages();
    });

  const title = local(editMode ? 'recipient:editFamily:title' : 'recipient:addFamily:title');

  // Stands after all hooks, since React needs the same hooks to run in each render whichever
  // screen is returned.
  if (syncNeeded) {
    return (
      <FormScreen title={title} onClose={cleanImgs} loading={loading}>
        <ScreenWrap>
          <p style={{ ...fonts.barlowSemiBold, color: colors.fonts, textAlign: 'center', fontSize: 18 }}>{local('recipient:add:empty')}</p>
        </ScreenWrap>
        <FormBottomBar errorMessage="" label={local('recipient:add:emptyBtn')} onPress={() => navigation.navigate('SyncIndex')} />
      </FormScreen>
    );
  }

  return (
    <FormScreen title={title} onClose={cleanImgs} loading={loading}>
      <ScreenWrap pad={false}>
        <FamilyPhotoArea status={imageStatus} photo={photo} onPress={selectPhotoOption} />
        <div style={{ padding: '5px 20px 0' }}>
          <FormTextInput
            id="family-name"
            title={local('recipient:add:name')}
            required
            value={familyName}
            onChange={(value) => {
              // Clearing the message with each keystroke keeps an old refusal from standing beside
              // corrected entries; the next tap on Save checks everything anew.
              setFamilyName(value);
              setErrorMessage('');
            }}
          />
          <FormInputTitle id="family-community" text={local('recipient:add:community')} required />
          <ButtonBase
            aria-labelledby="family-community family-community-value"
            onClick={() => {
              setErrorMessage('');
              setShowModal(true);
            }}
            sx={{ width: '100%', justifyContent: 'space-between', backgroundColor: colors.white, padding: '10px 14px', borderRadius: 1, border: `1px solid ${colors.lighter}` }}
          >
            <span id="family-community-value" style={{ ...fonts.barlowRegular, fontSize: 16, color: community ? colors.black : colors.light }}>
              {community ? community.name : local('recipient:add:communityTitle')}
            </span>
            <Icon name="chevron-down" color={colors.secondary} />
          </ButtonBase>
          <FormTextInput
            id="family-internal-id"
            title={local('recipient:add:lottery')}
            numeric
            value={lotteryNum}
            onChange={(value) => {
              setLotteryNum(value);
              setErrorMessage('');
            }}
          />
          <div style={{ height: 20 }} />
          <PhotoFilingContext.Provider value={fieldPhotos}>
            {customFields.map((field) => (
              <DisplayField key={field.name} mode="create" field={field} value={valueText(customFieldValues[field.name])} onChange={handler} />
            ))}
          </PhotoFilingContext.Provider>
          <div style={{ height: 80 }} />
        </div>
      </ScreenWrap>
      <FormBottomBar errorMessage={errorMessage} label={local('recipient:add:continueBtn')} onPress={validateForm} busy={saving || saveWaiting} />
      <CommunityChooser
        open={showModal}
        onClose={() => setShowModal(false)}
        onSelect={(chosen) => {
          // The whole record is kept: its name is shown and checked, and its uuid is stored as the
          // family's parent.
          setCommunity(chosen);
          setShowModal(false);
        }}
      />
    </FormScreen>
  );
}
