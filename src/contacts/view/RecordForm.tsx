/*
 * Collects the data of a new record and saves it, with the kind's differences (texts, list types,
 * save keys, button place) taken from the `form` object. When it opens, it sends the user, stage,
 * tag, team and custom-field requests without waiting for one another. Inputs are held in local
 * state, while pick lists are read from the two view models as answers arrive. Saving validates,
 * writes all inputs into one long-lived body and sends a copy of it.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent } from '@ionic/react';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionJson, sessionPart } from '../../repository/session';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import { EditContactViewModel, type SaveBody } from '../viewModel/EditContactViewModel';
import type { FormKind } from './formKinds';
import type { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { AppBar } from '../../utils/AppBar';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { StatusView } from '../../utils/StatusView';
import { Labelled, MultiSelectField, OutlinedInput } from '../../utils/formFields';
import { DateTimeField } from '../../utils/DateTimeField';
import { _handleLocationPermission } from '../../utils/currentLocation';
import { CustomFieldRows, useCustomFields } from '../../customFields/customFieldInputs';
import { emailsOf, fillNewRecordBody, namesOf } from './recordFormBody';
import { AddressField, type TeamChoice, TeamField, startSave } from './formParts';
import './RecordForm.css';

/**
 * Gives an empty list before the answer is there and '' for a row without a name, so each option
 * stays at the position of its row.
 */
const namesOfRows = (rows: readonly GetMasterData[] | undefined) => (rows ?? []).map((r) => r.name ?? '');

/**
 * The new-record form of every kind: name, number, e-mail, team, assignees, stages, tags, the
 * reminder, the address (typed or from the location) and the kind's custom fields. It renders
 * by the user fetch; a save keeps everything typed, whatever its answer.
 */
export const RecordForm = observer(function RecordForm({ form, back }: { form: FormKind; back: boolean }) {
  // The state below belongs to this component and not to the fields, so typed text survives when
  // StatusView swaps the fields for a loading or error view.
  const { kind } = form;
  const context = useScreenContext();
  const vm = useViewModel(EditContactViewModel);
  const chat = useViewModel(ChatDetailViewModel);

  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [reminderDate, setReminderDate] = useState('');
  const [reminderTime, setReminderTime] = useState('');
  // Holds the names shown in the picker, not e-mails; save translates them through the user list.
  const [assigned, setAssigned] = useState<string[]>([]);
  const [stages, setStages] = useState<string[]>([]);
  const [tags, setTags] = useState<string[]>([]);
  // Undefined means that no team is chosen, which is saved as an empty name.
  const [team, setTeam] = useState<TeamChoice>(undefined);
  const custom = useCustomFields(() => sessionJson({ Module: kind.customFieldModule }));
  // Taken out of `custom` so that the effect can depend on the function alone.
  const loadCustomFields = custom.load;
  // The save body lives as long as the form; every attempt writes into it.
  const body = useRef<SaveBody>({});
  // Guards the effect below: its dependencies may change identity, and a second run would repeat
  // every request and ask for the location permission again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Sent first because the form's fields wait for this one: StatusView follows the user
    // response, while the other lists merely fill their pickers later.
    void vm.fetchUserList(sessionJson(), context);
    if (context.mounted) void chat.fetchContactStage(sessionJson({ Type: kind.masterTypes.stage }), context);
    if (context.mounted) void chat.fetchcontactTags(sessionJson({ Type: kind.masterTypes.tag }), context);
    // A closure because its place in the sequence depends on the kind: directly after the tags, or
    // last, after the permission request and the custom fields. It checks `mounted` when called,
    // not when created.
    const teams = () => {
      if (context.mounted) void chat.fetchleadteam(sessionJson({ Type: kind.masterTypes.team }), context);
    };
    if (form.teamsAfterTags) teams();
    // Not awaited, so an open permission prompt does not hold up the custom fields.
    void _handleLocationPermission();
    loadCustomFields();
    if (!form.teamsAfterTags) teams();
  }, [vm, chat, context, kind, form, loadCustomFields]);

  // Empty until the user list arrives, so the pickers and the save have a list to work on from the
  // first render.
  const users = vm.userList.data ?? [];
  const userNames = users.map((u) => u.name ?? '');
  // The chat view model keeps its master lists by type, so stages, tags and teams are each read
  // with the same type they were requested with.
  const stageNames = namesOfRows(chat.masterList(kind.masterTypes.stage)?.data);
  const tagNames = namesOfRows(chat.masterList(kind.masterTypes.tag)?.data);
  const teamRows = chat.masterList(kind.masterTypes.team)?.data ?? [];

  // Nothing is cleared here, before or after sending, so the user can correct an input and save
  // again.
  const save = () => {
    // Comes before any write, so a refused attempt leaves the body as the previous one left it.
    if (!startSave(name, contact, context)) return;
    const { UserToken, LicenseNumber } = sessionPart('null');
    // Writes into the kept body in place, so whatever an earlier attempt put there stays unless it
    // is written again. Picked names are joined with commas, e.g. ['A', 'B'] to 'A,B', and matched
    // against the loaded lists; assignees go out as e-mails looked up in `users`.
    fillNewRecordBody(body.current, custom.state.values, { ...kind.saveKeys, dataTypePros: kind.dataTypePros }, {
      userToken: UserToken, licenseNumber: LicenseNumber, name, contact, email, address,
      schedule: reminderDate, scheduleTime: reminderTime,
      tags: namesOf(tagNames, tags.join(',')),
      team: team?.name ?? '',
      stage: namesOf(stageNames, stages.join(',')),
      assignTo: emailsOf(users, assigned.join(',')),
    });
    // The spread sends a shallow copy: a second attempt rewrites the kept body, and its top-level
    // changes must not show up in a request already handed over.
    void form.save(viewModel(EditContactViewModel), { ...body.current }, context);
  };

  // Shared by the two possible places of the button, of which `saveInBottomBar` selects one. Both
  // are outside StatusView, so the button is shown whatever the state of the user fetch.
  const saveButton = 'SAVE';
  return (
    <>
      <AppBar
        title={kind.texts.formTitle}
        back={back}
        backResult={true}
        end={form.saveInBottomBar ? undefined : <IonButton className="form-save" onClick={save}>{saveButton}</IonButton>}
      />
      <IonContent className="record-form">
        <StatusView response={vm.apiResponse} shimmer={{ count: 10, height: 56 }}>
          {() => (
            <div className="record-form-fields">
              <CustomTextFiled label="Name*" controller={{ value: name, onChange: setName }} keyboardType="text" />
              <OutlinedInput label="Contact*" value={contact} onChange={setContact} maxLength={14} inputMode="numeric" />
              <CustomTextFiled label="Email" controller={{ value: email, onChange: setEmail }} keyboardType="text" />
              <TeamField rows={teamRows} team={team} onChoose={setTeam} />
              <MultiSelectField label="Assign to" options={userNames} selected={assigned} onChange={setAssigned} />
              <MultiSelectField label="Group" options={stageNames} selected={stages} onChange={setStages} />
              <MultiSelectField label="Tags" options={tagNames} selected={tags} onChange={setTags} />
              <Labelled label="Reminder date" filled={reminderDate !== ''}>
                <DateTimeField mode="date" label="Reminder date" placeholder="Reminder date" value={reminderDate} onChange={setReminderDate} />
              </Labelled>
              <Labelled label="Reminder time" filled={reminderTime !== ''}>
                <DateTimeField mode="time" label="Reminder time" placeholder="Reminder time" value={reminderTime} onChange={setReminderTime} />
              </Labelled>
              <AddressField value={address} onChange={setAddress} checkPermission={true} />
              <CustomFieldRows custom={custom} />
            </div>
          )}
        </StatusView>
      </IonContent>
      {form.saveInBottomBar && (
        <button type="button" className="form-bottom-save" data-toast-anchor="" onClick={save}>{saveButton}</button>
      )}
    </>
  );
});
