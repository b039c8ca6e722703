import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { Status } from '../../repository/ApiResponse';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import { EditContactViewModel, type SaveBody } from '../viewModel/EditContactViewModel';
import type { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { ErrorText, ShimmerCards } from '../../utils/Shimmer';
import { ChoiceField, MultiSelectField, OutlinedInput } from '../../utils/formFields';
import { DateTimeField } from '../../utils/DateTimeField';
import { _formatTime } from '../../utils/formatTime';
import { _handleLocationPermission, getCurrentLocation } from '../../utils/currentLocation';
import { CustomFieldRow, useCustomFields } from '../../customFields/customFieldInputs';
import { type SaveKeys, emailsOf, fillNewRecordBody, missingField, namesOf } from './recordFormBody';
import { sessionValues } from './sessionValues';
import './RecordForm.css';

/** What one kind of record changes in the new-record form. */
export interface FormKind {
  title: string;
  stageType: string;
  tagType: string;
  module: string;
  keys: SaveKeys;
  /** The contact form saves from its title bar, the lead and client forms from a bar at the bottom. */
  saveInBottomBar: boolean;
  save: (vm: EditContactViewModel, body: SaveBody, context: ScreenContext) => Promise<boolean>;
}

function masterBody(type?: string): string {
  const { UserToken, LicenseNumber } = sessionValues();
  return JSON.stringify(type === undefined ? { UserToken, LicenseNumber } : { UserToken, LicenseNumber, Type: type });
}

const namesOfRows = (rows: readonly GetMasterData[] | undefined) => (rows ?? []).map((r) => r.name ?? '');

/**
 * The new-record form of every kind: name, number, e-mail, team, assignees, stages, tags, the
 * reminder, the address (typed or from the location) and the kind's custom fields. It renders
 * by the user fetch; a save keeps everything typed, whatever its answer.
 */
export const RecordForm = observer(function RecordForm({ kind, back }: { kind: FormKind; back: boolean }) {
  const context = useScreenContext();
  const vm = useViewModel(EditContactViewModel);
  const chat = useViewModel(ChatDetailViewModel);

  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [reminderDate, setReminderDate] = useState('');
  const [reminderTime, setReminderTime] = useState('');
  const [assigned, setAssigned] = useState<string[]>([]);
  const [stages, setStages] = useState<string[]>([]);
  const [tags, setTags] = useState<string[]>([]);
  const [team, setTeam] = useState<{ row: GetMasterData; name: string } | undefined>(undefined);
  const custom = useCustomFields(() => {
    const { UserToken, LicenseNumber } = sessionValues();
    return JSON.stringify({ UserToken, LicenseNumber, Module: kind.module });
  });
  // The save body lives as long as the form; every attempt writes into it.
  const body = useRef<SaveBody>({});
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.fetchUserList(masterBody(), context);
    if (context.mounted) void chat.fetchContactStage(masterBody(kind.stageType), context);
    if (context.mounted) void chat.fetchcontactTags(masterBody(kind.tagType), context);
    void _handleLocationPermission();
    if (context.mounted) void chat.fetchleadteam(masterBody('Teams'), context);
  }, [vm, chat, context, kind]);

  const users = vm.userList.data ?? [];
  const userNames = users.map((u) => u.name ?? '');
  const stageNames = namesOfRows(chat.stageList?.data);
  const tagNames = namesOfRows(chat.tagList?.data);
  const teamRows = chat.teamList?.data ?? [];

  const useMyLocation = () => {
    void getCurrentLocation(true).then((found) => {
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
    fillNewRecordBody(body.current, custom.state.values, kind.keys, {
      userToken: UserToken, licenseNumber: LicenseNumber, name, contact, email, address,
      schedule: reminderDate, scheduleTime: reminderTime,
      tags: namesOf(tagNames, tags.join(',')),
      team: team?.name ?? '',
      stage: namesOf(stageNames, stages.join(',')),
      assignTo: emailsOf(users, assigned.join(',')),
    });
    void kind.save(viewModel(EditContactViewModel), { ...body.current }, context);
  };

  const saveLabel = 'SAVE';
  const status = vm.apiResponse.status;
  return (
    <>
      <AppBar
        title={kind.title}
        back={back}
        end={kind.saveInBottomBar ? undefined : <IonButton className="form-save" onClick={save}>{saveLabel}</IonButton>}
      />
      <IonContent className="record-form">
        {status === Status.LOADING && <ShimmerCards count={10} height={56} />}
        {status === Status.ERROR && <ErrorText />}
        {status === Status.COMPLETED && (
          <div className="record-form-fields">
            <CustomTextFiled label="Name*" controller={{ value: name, onChange: setName }} keyboardType="text" />
            <OutlinedInput label="Contact*" value={contact} onChange={setContact} maxLength={14} inputMode="numeric" />
            <CustomTextFiled label="Email" controller={{ value: email, onChange: setEmail }} keyboardType="text" />
            <ChoiceField
              hint="Select Team"
              options={teamRows.map((r) => r.name ?? '')}
              value={team && teamRows.includes(team.row) ? team.name : undefined}
              onChoose={(_option, i) => setTeam({ row: teamRows[i], name: teamRows[i].name ?? '' })}
            />
            <MultiSelectField label="Assign to" options={userNames} selected={assigned} onChange={setAssigned} />
            <MultiSelectField label="Group" options={stageNames} selected={stages} onChange={setStages} />
            <MultiSelectField label="Tags" options={tagNames} selected={tags} onChange={setTags} />
            <DateTimeField
              label="Reminder date"
              mode="date"
              icon={calendarOutline}
              value={reminderDate}
              onPick={(d) => setReminderDate(format(d, 'dd-MM-yyyy'))}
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
            {custom.state.definitions.map((definition, i) => (
              <CustomFieldRow
                key={i}
                definition={definition}
                index={i}
                text={custom.state.texts[i]}
                choice={custom.state.choices[i]}
                onText={custom.setText}
                onChoose={custom.choose}
              />
            ))}
          </div>
        )}
      </IonContent>
      {kind.saveInBottomBar && (
        <button type="button" className="form-bottom-save" data-toast-anchor="" onClick={save}>{saveLabel}</button>
      )}
    </>
  );
});
