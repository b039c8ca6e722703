/*
 * Keeps a contact's fields in local state, seeded from the record, and sends them as one body when
 * EDIT is pressed. On opening it asks for the user list and the stage names, which fill the two
 * multiple choices; being an observer, the form redraws when those observable answers change.
 * Assignees and group have a third state, untouched, next to chosen and emptied, and save reads it
 * to decide between the record's value and the selection.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionJson, sessionPart } from '../../repository/session';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import type { ContactDetailModel } from '../model/ContactDetailModel';
import { EditContactViewModel } from '../viewModel/EditContactViewModel';
import { CONTACT } from '../recordKinds';
import { AppBar } from '../../utils/AppBar';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { StatusView } from '../../utils/StatusView';
import { Labelled, MultiSelectField } from '../../utils/formFields';
import { DateTimeField } from '../../utils/DateTimeField';
import { editBody, emailsOf, namesOf } from './recordFormBody';
import { AddressField, startSave } from './formParts';
import './RecordForm.css';

/**
 * Edits a contact's main fields, starting from its record, and saves them to
 * "social/admin/updatecontact". Mended: an "Assign to" or "Group" the user left alone sends the
 * record's own value (its assignees and group), so an unrelated edit loses neither.
 */
export const EditContactScreen = observer(function EditContactScreen({ record }: { record: ContactDetailModel }) {
  const context = useScreenContext();
  const vm = useViewModel(EditContactViewModel);
  const chat = useViewModel(ChatDetailViewModel);

  // Initial values are read on the first render alone; a different record passed in later would
  // not replace what the fields hold.
  const [name, setName] = useState(record.get('Name') ?? '');
  const [contact, setContact] = useState(record.get('Contact') ?? '');
  const [email, setEmail] = useState(record.get('Email') ?? '');
  const [address, setAddress] = useState(record.get('Address') ?? '');
  const [reminderDate, setReminderDate] = useState(record.get('ReminderDate') ?? '');
  const [reminderTime, setReminderTime] = useState(record.get('ReminderTime') ?? '');
  const [tags, setTags] = useState(record.get('Tags') ?? '');
  // Absent until the user changes the selection; until then the record's values hold.
  const [assigned, setAssigned] = useState<string[] | undefined>(undefined);
  // An emptied selection is [], not undefined, so it counts as the user's choice and no longer
  // falls back to the record's group.
  const [group, setGroup] = useState<string[] | undefined>(undefined);
  // A ref rather than state: it outlives redraws and setting it causes none.
  const started = useRef(false);

  // The effect runs again when a dependency changes, and twice on mount under React's strict mode
  // in development. The flag keeps that from sending both requests again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (context.mounted) void vm.fetchUserList(sessionJson(), context);
    // Starts without waiting for the user list, so the two answers may arrive in either order.
    if (context.mounted) void chat.fetchContactStage(sessionJson({ Type: CONTACT.masterTypes.stage }), context);
  }, [vm, chat, context]);

  // Split at "," without trimming, and compared as whole addresses below.
  const recordEmails = (record.get('AssignTo') ?? '').split(',');
  const users = vm.userList.data ?? [];
  const userNames = users.map((u) => u.name ?? '');
  // For display only. If the record is assigned to A and B but the loaded users include just B,
  // the field shows B's name, while an untouched save still sends the record's full text with
  // both. Before the users arrive this is empty, and nothing is lost by saving then.
  const preselected = users.filter((u) => u.emailID !== undefined && recordEmails.includes(u.emailID)).map((u) => u.name ?? '');
  // These names are the options of "Group"; until the stage answer is there, the list is empty.
  const stageNames = (chat.masterList(CONTACT.masterTypes.stage)?.data ?? []).map((r) => r.name ?? '');
  const recordGroup = record.get('Group') ?? '';

  const save = () => {
    // A false answer ends the save here, before the session is read or a request is made.
    if (!startSave(name, contact, context)) return;
    const { UserToken, LicenseNumber } = sessionPart('null');
    // Takes the record as well as the edited values. Both choices are tested against undefined
    // rather than for emptiness, so that removing all assignees isn't mistaken for leaving them
    // alone.
    const body = editBody(UserToken, LicenseNumber, record, {
      name, contact, email, address, reminderDate, reminderTime, tags,
      assignTo: assigned === undefined ? record.get('AssignTo') ?? '' : emailsOf(users, assigned.join(',')),
      group: group === undefined ? recordGroup : namesOf(stageNames, group.join(',')),
    });
    if (context.mounted) void viewModel(EditContactViewModel).fetchEditContact(body, context);
  };

  return (
    <>
      <AppBar title="Edit contact" back backResult={true} />
      <IonContent className="record-form">
        <StatusView response={vm.apiResponse} shimmer={{ count: 10, height: 56 }}>
          {() => (
            <div className="record-form-fields">
              <CustomTextFiled label="Name*" controller={{ value: name, onChange: setName }} keyboardType="text" />
              <CustomTextFiled label="Contact*" controller={{ value: contact, onChange: setContact }} keyboardType="number" />
              <CustomTextFiled label="Email" controller={{ value: email, onChange: setEmail }} keyboardType="text" />
              <MultiSelectField label="Assign to" options={userNames} selected={assigned ?? preselected} onChange={setAssigned} />
              <MultiSelectField label="Group" options={stageNames} selected={group ?? []} onChange={setGroup} />
              <CustomTextFiled label="Tags" controller={{ value: tags, onChange: setTags }} keyboardType="text" />
              <Labelled label="Reminder" filled={reminderDate !== ''}>
                <DateTimeField
                  mode="date"
                  label="Reminder"
                  placeholder="Reminder"
                  value={reminderDate}
                  onChange={(_text, picked) => setReminderDate(format(picked, 'yyyy-MM-dd'))}
                />
              </Labelled>
              <Labelled label="Reminder time" filled={reminderTime !== ''}>
                <DateTimeField mode="time" label="Reminder time" placeholder="Reminder time" value={reminderTime} onChange={setReminderTime} />
              </Labelled>
              <AddressField value={address} onChange={setAddress} checkPermission={false} />
            </div>
          )}
        </StatusView>
      </IonContent>
      <button type="button" className="form-bottom-save" data-toast-anchor="" onClick={save}>EDIT</button>
    </>
  );
});

export default EditContactScreen;
