import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { Status } from '../../repository/ApiResponse';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import type { ContactDetailModel } from '../../chatdetail/model/ContactDetailModel';
import { EditContactViewModel } from '../viewModel/EditContactViewModel';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { ErrorText, ShimmerCards } from '../../utils/Shimmer';
import { MultiSelectField } from '../../utils/formFields';
import { DateTimeField } from '../../utils/DateTimeField';
import { _formatTime } from '../../utils/formatTime';
import { getCurrentLocation } from '../../utils/currentLocation';
import { editBody, emailsOf, missingField, namesOf } from './recordFormBody';
import { sessionValues } from './sessionValues';
import './RecordForm.css';

function masterBody(type?: string): string {
  const { UserToken, LicenseNumber } = sessionValues();
  return JSON.stringify(type === undefined ? { UserToken, LicenseNumber } : { UserToken, LicenseNumber, Type: type });
}

/**
 * Edits a contact's main fields, starting from its record, and saves them to
 * "social/admin/updatecontact". Mended: an "Assign to" or "Group" the user left alone sends the
 * record's own value (its assignees and group), so an unrelated edit loses neither.
 */
export const EditContactScreen = observer(function EditContactScreen({ record }: { record: ContactDetailModel }) {
  const context = useScreenContext();
  const vm = useViewModel(EditContactViewModel);
  const chat = useViewModel(ChatDetailViewModel);

  const [name, setName] = useState(record.get('Name') ?? '');
  const [contact, setContact] = useState(record.get('Contact') ?? '');
  const [email, setEmail] = useState(record.get('Email') ?? '');
  const [address, setAddress] = useState(record.get('Address') ?? '');
  const [reminderDate, setReminderDate] = useState(record.get('ReminderDate') ?? '');
  const [reminderTime, setReminderTime] = useState(record.get('ReminderTime') ?? '');
  const [tags, setTags] = useState(record.get('Tags') ?? '');
  // Absent until the user changes the selection; until then the record's values hold.
  const [assigned, setAssigned] = useState<string[] | undefined>(undefined);
  const [group, setGroup] = useState<string[] | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (context.mounted) void vm.fetchUserList(masterBody(), context);
    if (context.mounted) void chat.fetchContactStage(masterBody('ContactStage'), context);
  }, [vm, chat, context]);

  const recordEmails = (record.get('AssignTo') ?? '').split(',');
  const users = vm.userList.data ?? [];
  const userNames = users.map((u) => u.name ?? '');
  const preselected = users.filter((u) => u.emailID !== undefined && recordEmails.includes(u.emailID)).map((u) => u.name ?? '');
  const stageNames = (chat.stageList?.data ?? []).map((r) => r.name ?? '');
  const recordGroup = record.get('Group') ?? '';

  const useMyLocation = () => {
    void getCurrentLocation(false).then((found) => {
      if (found && context.mounted) setAddress(found.address);
    });
  };

  const save = () => {
    const problem = missingField(name, contact);
    if (problem) {
      CommonMethods.showToast(problem);
      return;
    }
    CommonMethods.showLoading(context);
    const { UserToken, LicenseNumber } = sessionValues();
    const body = editBody(UserToken, LicenseNumber, record, {
      name, contact, email, address, reminderDate, reminderTime, tags,
      assignTo: assigned === undefined ? record.get('AssignTo') ?? '' : emailsOf(users, assigned.join(',')),
      group: group === undefined ? recordGroup : namesOf(stageNames, group.join(',')),
    });
    if (context.mounted) void viewModel(EditContactViewModel).fetchEditContact(body, context);
  };

  const status = vm.apiResponse.status;
  return (
    <>
      <AppBar title="Edit contact" />
      <IonContent className="record-form">
        {status === Status.LOADING && <ShimmerCards count={10} height={56} />}
        {status === Status.ERROR && <ErrorText />}
        {status === Status.COMPLETED && (
          <div className="record-form-fields">
            <CustomTextFiled label="Name*" controller={{ value: name, onChange: setName }} keyboardType="text" />
            <CustomTextFiled label="Contact*" controller={{ value: contact, onChange: setContact }} keyboardType="number" />
            <CustomTextFiled label="Email" controller={{ value: email, onChange: setEmail }} keyboardType="text" />
            <MultiSelectField label="Assign to" options={userNames} selected={assigned ?? preselected} onChange={setAssigned} />
            <MultiSelectField label="Group" options={stageNames} selected={group ?? []} onChange={setGroup} />
            <CustomTextFiled label="Tags" controller={{ value: tags, onChange: setTags }} keyboardType="text" />
            <DateTimeField
              label="Reminder"
              mode="date"
              icon={calendarOutline}
              value={reminderDate}
              onPick={(d) => setReminderDate(format(d, 'yyyy-MM-dd'))}
            />
            <DateTimeField
              label="Reminder time"
              mode="time"
              icon={timeOutline}
              value={reminderTime}
              onPick={(d) => setReminderTime(_formatTime(d))}
            />
            <div className="address-field">
              <CustomTextFiled label="Address" controller={{ value: address, onChange: setAddress }} keyboardType="text" />
              <button type="button" className="address-locate" aria-label="Use my location" onClick={useMyLocation}>
                <IonIcon icon={locationOutline} />
              </button>
            </div>
          </div>
        )}
      </IonContent>
      <button type="button" className="form-bottom-save" data-toast-anchor="" onClick={save}>EDIT</button>
    </>
  );
});

export default EditContactScreen;
