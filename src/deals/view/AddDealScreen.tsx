/*
 * Draws the form for a new deal and sends it. On the first effect run it starts the reads of the
 * users, the four master lists and the custom fields without waiting for them, so the choices fill
 * in as the answers arrive. What the user types lives in this component's state, and a press on
 * SAVE checks it, writes it into one long-lived body through fillDealBody and hands a copy to the
 * view model. The fields are drawn through StatusView by the contact view model's status, while
 * the bar and the SAVE button stand outside it.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionJson, sessionPart } from '../../repository/session';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import { EditContactViewModel, type SaveBody } from '../../contacts/viewModel/EditContactViewModel';
import { AppBar } from '../../utils/AppBar';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { StatusView } from '../../utils/StatusView';
import { ChoiceField, Labelled, MultiSelectField, OutlinedInput } from '../../utils/formFields';
import { DateTimeField } from '../../utils/DateTimeField';
import { _handleLocationPermission } from '../../utils/currentLocation';
import { CustomFieldRows, useCustomFields } from '../../customFields/customFieldInputs';
import { emailsOf } from '../../contacts/view/recordFormBody';
import { type TeamChoice, TeamField, startSave } from '../../contacts/view/formParts';
import { distinctNames, fillDealBody, missingDealChoice } from '../dealFormBody';
import { DEAL_TYPES, dealMasterBody } from '../requests';
import '../../contacts/view/RecordForm.css';
import './deals.css';

/**
 * The deal form ("createdeal_screen"): the customer, what the deal is for, its pipeline and
 * stage, the team, the assignees, the closure date, the value and the account's custom fields
 * for deals. Its master lists are read by their "Type", so another screen's stage or tag fetch
 * never shows up here. A save keeps everything typed, whatever its answer.
 */
export const Adddealscreen = observer(function Adddealscreen() {
  const context = useScreenContext();
  const vm = useViewModel(EditContactViewModel);
  const chat = useViewModel(ChatDetailViewModel);

  // The typed values are held here, above StatusView, so they survive whatever it draws in place
  // of the fields while a request runs or after one fails.
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [email, setEmail] = useState('');
  const [value, setValue] = useState('');
  const [closureDate, setClosureDate] = useState('');
  // Holds the picked user names, not their addresses; save turns them into e-mails at the last
  // moment.
  const [assigned, setAssigned] = useState<string[]>([]);
  // For these choices undefined means "not chosen yet". A missing pipeline or stage stops the
  // save, while a missing "Deal For" or team is sent as "".
  const [dealFor, setDealFor] = useState<string | undefined>(undefined);
  const [pipeline, setPipeline] = useState<string | undefined>(undefined);
  const [stage, setStage] = useState<string | undefined>(undefined);
  const [team, setTeam] = useState<TeamChoice>(undefined);
  const custom = useCustomFields(() => sessionJson({ Module: 'Deal' }));
  // Taken out by itself so that the effect below depends on this function and not on the whole
  // custom object.
  const loadCustomFields = custom.load;
  // The save body lives as long as the form; every attempt writes into it.
  const body = useRef<SaveBody>({});
  // Keeps the reads to one round: the effect runs again when a dependency changes, and twice under
  // StrictMode, and each further run would request every list anew.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.fetchUserList(sessionJson(), context);
    if (context.mounted) void chat.fetchContactStage(dealMasterBody(DEAL_TYPES.stage), context);
    if (context.mounted) void chat.fetchcontactTags(dealMasterBody(DEAL_TYPES.pipeline), context);
    if (context.mounted) void chat.fetchleadteam(dealMasterBody(DEAL_TYPES.team), context);
    void _handleLocationPermission();
    loadCustomFields();
    if (context.mounted) void chat.fetchdealfor(dealMasterBody(DEAL_TYPES.dealFor), context);
  }, [vm, chat, context, loadCustomFields]);

  const users = vm.userList.data ?? [];
  // The names serve both as the options shown and as the values kept in "assigned". With "Asha"
  // and "Ravi" picked, save passes "Asha,Ravi" to emailsOf together with the user rows.
  const userNames = users.map((u) => u.name ?? 'null');
  // Stays undefined until the stage list has come, which also holds back the teams below.
  const stageRows = chat.masterList(DEAL_TYPES.stage)?.data;
  const stageNames = distinctNames(stageRows);
  // Teams are offered together with the stages, as the lists arrive.
  const teamRows = stageRows ? chat.masterList(DEAL_TYPES.team)?.data ?? [] : [];
  // A row without a name becomes "" here and in the "Deal For" list; choosing it has no effect,
  // because "keep" drops it.
  const pipelineNames = (chat.masterList(DEAL_TYPES.pipeline)?.data ?? []).map((r) => r.name ?? '');
  const dealForNames = (chat.masterList(DEAL_TYPES.dealFor)?.data ?? []).map((r) => r.name ?? '');
  // Wraps a setter so that an empty option leaves the earlier choice standing. This matters to the
  // save check: missingDealChoice looks only for undefined, so a stored "" would pass as a chosen
  // pipeline or stage.
  const keep = (set: (v: string) => void) => (option: string) => {
    if (option !== '') set(option);
  };

  // Everything is checked before the body is touched, so a refused press leaves it as the last
  // attempt wrote it. The message for a missing pipeline or stage, or undefined when both are
  // chosen, goes into startSave with the name and contact.
  const save = () => {
    if (!startSave(name, contact, context, missingDealChoice(pipeline, stage))) return;
    const { UserToken, LicenseNumber } = sessionPart('null');
    // Fixed keys take the current values at each attempt. A custom key written by an earlier
    // attempt stays in the body even if the custom values no longer hold it, since nothing is
    // removed here.
    fillDealBody(body.current, custom.state.values, {
      userToken: UserToken, licenseNumber: LicenseNumber, name, contact, email,
      dealValue: value, closureDate,
      pipeline: pipeline ?? '', team: team?.name ?? '', dealFor: dealFor ?? '', stage: stage ?? '',
      assignTo: emailsOf(users, assigned.join(',')),
    });
    // The request gets a shallow copy, so a later attempt that writes into the shared body cannot
    // change the one already handed over.
    void viewModel(EditContactViewModel).fetchAddNewDeal({ ...body.current }, context);
  };

  return (
    <>
      <AppBar title="Add new deal" back={true} backResult={true} />
      <IonContent className="record-form">
        <StatusView response={vm.apiResponse} shimmer={{ count: 10, height: 56 }}>
          {() => (
            <div className="record-form-fields">
              <CustomTextFiled label="Name*" controller={{ value: name, onChange: setName }} keyboardType="text" />
              <OutlinedInput label="Contact*" value={contact} onChange={setContact} maxLength={14} inputMode="numeric" />
              <CustomTextFiled label="Email" controller={{ value: email, onChange: setEmail }} keyboardType="text" />
              <ChoiceField hint="Deal For" options={dealForNames} value={dealFor} onChoose={keep(setDealFor)} />
              <ChoiceField hint="Deals Pipeline" options={pipelineNames} value={pipeline} onChoose={keep(setPipeline)} />
              <ChoiceField hint="Deal Stage" options={stageNames} value={stage} onChoose={keep(setStage)} />
              <TeamField rows={teamRows} team={team} onChoose={setTeam} />
              <MultiSelectField label="Assign to" options={userNames} selected={assigned} onChange={setAssigned} />
              <Labelled label="Closure date" filled={closureDate !== ''}>
                <DateTimeField mode="date" label="Closure date" placeholder="Closure date" value={closureDate} onChange={setClosureDate} />
              </Labelled>
              <OutlinedInput label="Value" value={value} onChange={setValue} inputMode="numeric" />
              <CustomFieldRows custom={custom} />
            </div>
          )}
        </StatusView>
      </IonContent>
      <button type="button" className="form-bottom-save" data-toast-anchor="" onClick={save}>SAVE</button>
    </>
  );
});

export default Adddealscreen;
