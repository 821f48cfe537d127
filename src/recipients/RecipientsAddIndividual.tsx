// Registering a family member on the phone, or editing a stored one: full name, internal id and the
// organization's own member fields. The family is given; the member waits for upload.
import { useEffect, useRef, useState } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { openInstead } from '../shell/navigation/navigationState';
import { pause } from '../shell/navigation/pause';
import { useFocusEffect, useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { createRecord, firstRecord, getRecord, setProperties, write, type QuorinDatabase, type Recipient } from '../store/database';
import { imageRemover } from '../store/images/imageRemover';
import { DisplayField, PhotoFilingContext, usePhotoFilingWait, type CustomFieldDefinition } from '../surveys/fields';
import { ScreenWrap } from '../ui/ScreenWrap';
import { abandonedPhotos } from './abandonedPhotos';
import { confirmLeave } from './confirmLeave';
import { FormBottomBar } from './FormBottomBar';
import { FormScreen } from './FormScreen';
import { FormTextInput } from './FormTextInput';
import { memberFormComplete } from './recipientFormChecks';
import {
  editedMemberValues, newMemberValues, parseCustomFieldDefinitions, parseCustomFieldValues, valueText, type CustomFieldValues,
} from './recipientFormValues';

export interface RecipientsAddIndividualParams {
  parent?: Recipient;
  surveyFlow?: boolean;
  edit?: boolean;
  recipient?: Recipient;
  /** An edit of a member opened from a survey start: the member shown after the save goes back there. */
  hideBackLink?: boolean;
}

export function RecipientsAddIndividual() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const { params } = useRoute<RecipientsAddIndividualParams>();
  const parent = params.parent ?? null;
  const editMode = params.edit === true;
  const inSurveyFlow = params.surveyFlow === true;

  const [loading, setLoading] = useState(true);
  const [customFields, setCustomFields] = useState<CustomFieldDefinition[]>([]);
  const [fullName, setFullName] = useState('');
  const [internalId, setInternalId] = useState('');
  const [customFieldValues, setCustomFieldValues] = useState<CustomFieldValues>({});
  const [errorMessage, setErrorMessage] = useState('');
  const [saving, setSaving] = useState(false);
  // Set at the first tap, before the button has been redrawn busy: a second tap finds it.
  const saveRunning = useRef(false);
  // Save pressed while the photo of a custom field is still being stored: the save runs once it is stored.
  const [fieldPhotos, storingFieldPhoto] = usePhotoFilingWait();
  const [saveWaiting, setSaveWaiting] = useState(false);

  // Prepared on every return into view, so an edit always starts from the stored member.
  useFocusEffect(() => {
    if (!database) {
      setLoading(false);
      return;
    }
    (async () => {
      const definition = parent?.recipientDefinitionUuid
        ? await firstRecord(database, 'RecipientDefinition', { where: { parentUuid: parent.recipientDefinitionUuid } })
        : null;
      setCustomFields(parseCustomFieldDefinitions(definition?.customFields));
      const member = params.recipient;
      if (editMode && member) {
        const stored = (await getRecord(database, 'Recipient', member.uuid)) ?? member;
        setFullName(stored.name ?? '');
        setInternalId(stored.internalId ?? '');
        setCustomFieldValues(parseCustomFieldValues(stored.customFields));
        await pause(400);
      }
    })()
      .catch(handleError)
      .finally(() => setLoading(false));
  });

  const changed = () => {
    setErrorMessage('');
    setSaving(false);
  };

  const handler = (name: string, value: string) => {
    setCustomFieldValues((values) => ({ ...values, [name]: value }));
    changed();
  };

  const createRecipient = async (db: QuorinDatabase, family: Recipient) => {
    const definition = await firstRecord(db, 'RecipientDefinition', { where: { hierarchyId: 0 } });
    const uuid = uuidv1();
    const values = newMemberValues({ uuid, name: fullName, familyUuid: family.uuid, internalId, customFieldValues }, definition?.uuid ?? null);
    await write(db, (w) => createRecord(w, 'Recipient', values), ['Recipient']);
    // The saved form leaves the stack, so going back never returns to a form that is done.
    if (inSurveyFlow) navigation.dispatch(openInstead('RecipientsInSurvey', { pId: family.uuid }));
    else navigation.dispatch(openInstead('RecipientIndividualShow', { rId: uuid, added: true, pId: family.uuid }));
  };

  const updateRecipient = async (db: QuorinDatabase, family: Recipient, member: Recipient) => {
    const { uuid, ...changes } = editedMemberValues({ uuid: member.uuid, name: fullName, internalId, customFieldValues });
    await write(db, (w) => setProperties(w, 'Recipient', uuid, changes), ['Recipient']);
    const shown = { rId: member.uuid, added: true, pId: family.uuid };
    navigation.dispatch(openInstead('RecipientIndividualShow', params.hideBackLink === true ? { ...shown, hideBackLink: true } : shown));
  };

  const validateForm = () => {
    if (saveRunning.current) return;
    setErrorMessage('');
    if (storingFieldPhoto) {
      setSaveWaiting(true);
      return;
    }
    setSaving(true);
    if (!memberFormComplete(local, { fullName, definitions: customFields, values: customFieldValues })) {
      // The button stays disabled until an input changes.
      setErrorMessage(local('recipient:add:requiredFields'));
      return;
    }
    const save = async () => {
      if (!database) throw new Error('No organization database is open to store the member in.');
      if (!parent) throw new Error('The member form was opened without its family.');
      if (editMode) {
        if (!params.recipient) throw new Error('The member form was opened for an edit without the member.');
        await updateRecipient(database, parent, params.recipient);
      } else {
        await createRecipient(database, parent);
      }
    };
    // A failed write keeps the form open with everything entered, so nothing is lost.
    saveRunning.current = true;
    save().catch((error: unknown) => {
      saveRunning.current = false;
      setSaving(false);
      handleError(error);
    });
  };

  useEffect(() => {
    if (!saveWaiting || storingFieldPhoto) return;
    setSaveWaiting(false);
    validateForm();
    // Runs the save of the render in which the photo is stored, with everything entered by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saveWaiting, storingFieldPhoto]);

  const removeTmpImages = async () => {
    try {
      if (database) await imageRemover(abandonedPhotos(customFields, customFieldValues), database);
    } catch (error) {
      handleError(error);
    }
    navigation.goBack();
  };

  const cleanImgs = () =>
    confirmLeave(local, () => {
      if (editMode) navigation.goBack();
      else void removeTmpImages();
    });

  return (
    <FormScreen
      title={local(editMode ? 'recipient:editIndividual:title' : 'recipient:addIndividual:title')}
      onClose={cleanImgs}
      loading={loading}
    >
      <ScreenWrap>
        <FormTextInput
          id="member-name"
          title={local('recipient:add:fullName')}
          required
          value={fullName}
          onChange={(value) => {
            setFullName(value);
            changed();
          }}
        />
        <FormTextInput
          id="member-internal-id"
          title={local('recipient:add:lottery')}
          numeric
          value={internalId}
          onChange={(value) => {
            setInternalId(value);
            changed();
          }}
        />
        <div style={{ height: 20 }} />
        <PhotoFilingContext.Provider value={fieldPhotos}>
          {customFields.map((field) => (
            <DisplayField key={field.name} mode="create" field={field} value={valueText(customFieldValues[field.name])} onChange={handler} />
          ))}
        </PhotoFilingContext.Provider>
        <div style={{ height: 80 }} />
      </ScreenWrap>
      <FormBottomBar errorMessage={errorMessage} label={local('recipient:add:continueBtn')} onPress={validateForm} busy={saving || saveWaiting} />
    </FormScreen>
  );
}
