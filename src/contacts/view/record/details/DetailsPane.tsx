import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewModel, viewModel } from '../../../../app/useViewModel';
import { useScreenContext } from '../../../../navigation/ScreenContextProvider';
import { useChangedWhileCovered } from '../../../../navigation/useChangedWhileCovered';
import { acceptedWrites } from '../../../../repository/acceptedWrites';
import { ApiResponse, Status } from '../../../../repository/ApiResponse';
import { sessionJson } from '../../../../repository/session';
import { StatusView } from '../../../../utils/StatusView';
import { CustomBoldText, CustomText } from '../../../../utils/CustomText';
import { ChatDetailViewModel } from '../../../../chatdetail/viewModel/ChatDetailViewModel';
import type { ContactDetailKey, ContactDetailModel } from '../../../model/ContactDetailModel';
import { ContactInfoViewModel } from '../../../../contactinfo/viewModel/ContactInfoViewModel';
import { ContactDetailViewModel } from '../../../viewModel/ContactDetailViewModel';
import type { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import type { CustomDataModel } from '../../../model/CustomDataModel';
import type { RecordKind } from '../../../recordKinds';
import { assignedNames, assignedUsers, customRows, emailsForNames, groupNames, namesOf, splitList, tagChips } from './detailFields';
import { settings } from '../../../../config/settings';
import { type EditInput, type EditSpec, openEditDialog } from './EditDialog';
import './DetailsPane.css';
import { PullToRefresh } from '../../../../utils/ionElements';

const TEXT: EditInput = { kind: 'text' };

/** The single-field dialog of a key: its label is the key with every "_" as a blank. */
function fieldSpec(key: string, value: string, input: EditInput): EditSpec {
  return { key, label: key.split('_').join(' '), input, value, emptyToast: 'Please select reminder date' };
}

/** A custom field's dialog input by its type. */
function customInput(row: CustomDataModel): EditInput {
  switch (row.fieldType) {
    case 'dropdown':
      return { kind: 'choice', options: row.dropdownOptions.split(',') };
    case 'Multiple selection':
      return { kind: 'none' };
    case 'Date':
      return { kind: 'date' };
    case 'Time':
      return { kind: 'time' };
    default:
      return TEXT;
  }
}

function Card({ label, onEdit, children, wide }: { label: string; onEdit: () => void; children: ReactNode; wide?: boolean }) {
  return (
    <div className="dp-card" data-testid="detail-card" data-label={label}>
      <div className={`dp-card-text${wide ? ' dp-wide' : ''}`}>
        <CustomBoldText text={label} size={14} color="black" className="dp-label" />
        {children}
      </div>
      <button type="button" className="dp-edit tap-area" aria-label={`Edit ${label}`} onClick={onEdit}>
        <img src="/assets/images/ic_edit.svg" width={20} height={20} alt="" />
      </button>
    </div>
  );
}

const Value = ({ text }: { text: string }) => <CustomText text={text} size={14} color="black" className="dp-value" />;

/** The filled pane: the ten field cards, then "More info" with a card per custom field. */
const DetailCards = observer(function DetailCards({ kind, record, detail, brief }: { kind: RecordKind; record: AllDetailDataModel; detail: ContactDetailModel; brief?: boolean }) {
  const context = useScreenContext();
  const vm = useViewModel(ContactDetailViewModel);
  const info = useViewModel(ContactInfoViewModel);
  const chat = useViewModel(ChatDetailViewModel);
  const keys = kind.saveKeys;
  const get = (key: string) => detail.get(key as ContactDetailKey) ?? '';
  const open = (spec: EditSpec) => openEditDialog(spec, record.id, context);

  const shownUsers = info.userListModel?.data ?? [];
  const dialogUsers = record.users.data ?? [];
  const stage = detail.get(keys.stage as ContactDetailKey);
  const tags = detail.get(keys.tags as ContactDetailKey);
  const assignTo = detail.get(keys.assignTo as ContactDetailKey);
  const rows = customRows(vm.customFields, vm.contactDetailMap);

  const openTags = () => {
    const options = namesOf(record.tagList);
    const parts = splitList(tags);
    const preselected = options.filter((o) => parts.includes(o));
    open({ key: keys.tags, label: 'Tags', input: { kind: 'choices', options, preselected }, value: preselected.join(','), emptyToast: 'Please select stage' });
  };
  const openAssign = () => {
    const parts = splitList(assignTo);
    const preselected = dialogUsers.filter((u) => parts.includes(u.emailID ?? '')).map((u) => u.name ?? '');
    open({
      key: keys.assignTo,
      label: 'Assign to',
      input: { kind: 'choices', options: dialogUsers.map((u) => u.name ?? ''), preselected },
      // Starts empty: Update sends only what was chosen here.
      value: '',
      emptyToast: 'Please select stage',
      sent: (names) => emailsForNames(names, dialogUsers),
    });
  };

  const moreInfo = (
    <div className="dp-more" data-testid="detail-card" data-label="More info">
      <CustomBoldText text="More info" size={16} color="black" className="dp-label" />
      {rows.map((row, i) => (
        <Card key={i} label={row.fieldName} wide onEdit={() => open(fieldSpec(row.fieldName, row.value, customInput(row)))}>
          <Value text={row.value} />
        </Card>
      ))}
    </div>
  );

  if (brief) {
    // The contact info screen's Details: stage, every tag, the reminder and the assignees.
    const tones = ['blue', 'yellow', 'green'] as const;
    return (
      <div className="dp-cards">
        <Card
          label="Stage"
          onEdit={() => open({ key: keys.stage, label: 'Stage', input: { kind: 'choice', options: namesOf(record.stageList) }, value: stage ?? '', emptyToast: 'Please select stage' })}
        >
          <Value text={stage ?? ''} />
        </Card>
        <Card label="Tags" onEdit={openTags}>
          <div className="dp-chips dp-chips-wrap">
            {tags === undefined ? <Value text="-" /> : tags.split(',').map((part, i) => (
              <span key={i} className={`dp-chip dp-chip-${tones[i % 3]}`}>{part}</span>
            ))}
          </div>
        </Card>
        <Card label="Reminder" onEdit={() => open({ ...fieldSpec('Schedule', get('Schedule'), { kind: 'date' }), label: 'Reminder' })}>
          <Value text={detail.get('Schedule') ?? '_'} />
        </Card>
        <Card label="Assign to" onEdit={openAssign}>
          {assignedUsers(assignTo, shownUsers).map((user, i) => (
            <span key={i} className="dp-assignee">
              <img className="dp-assignee-picture" src={user.get('ProfilePic') || settings.profilePlaceholderImage} alt="" width={28} height={28} />
              <Value text={user.name ?? ''} />
            </span>
          ))}
        </Card>
        {moreInfo}
      </div>
    );
  }

  return (
    <div className="dp-cards">
      <Card label="Name" onEdit={() => open(fieldSpec('Name', get('Name'), TEXT))}><Value text={get('Name')} /></Card>
      <Card label="Contact" onEdit={() => open(fieldSpec('Contact', get('Contact'), TEXT))}><Value text={get('Contact')} /></Card>
      <Card label="Address" wide onEdit={() => open(fieldSpec('Address', get('Address'), TEXT))}><Value text={get('Address')} /></Card>
      <Card label="Email" onEdit={() => open(fieldSpec('Email', get('Email'), TEXT))}><Value text={get('Email')} /></Card>
      <Card
        label="Team"
        // A record without a team opens the dialog empty, so Update never saves a placeholder.
        onEdit={() => open({ key: 'Team', label: 'Team', input: { kind: 'choice', options: namesOf(chat.teamList) }, value: get('Team'), emptyToast: 'Please select stage' })}
      >
        <Value text={get('Team')} />
      </Card>
      <Card label="Assigned to" onEdit={openAssign}>
        {assignedNames(assignTo, shownUsers).map((name, i) => <Value key={i} text={name} />)}
      </Card>
      <Card
        label="Group"
        onEdit={() => open({ key: keys.stage, label: 'Group', input: { kind: 'choice', options: namesOf(record.stageList) }, value: stage ?? '', emptyToast: 'Please select stage' })}
      >
        {groupNames(stage, record.stageList).map((name, i) => <Value key={i} text={name} />)}
      </Card>
      <Card label="Tags" onEdit={openTags}>
        <div className="dp-chips">
          {tagChips(tags).map((chip, i) => (
            <span key={i} className={`dp-chip dp-chip-${chip.tone}`}>{chip.text}</span>
          ))}
        </div>
      </Card>
      <Card label="Reminder date" onEdit={() => open(fieldSpec('Schedule', get('Schedule'), { kind: 'date' }))}><Value text={get('Schedule')} /></Card>
      <Card label="Reminder time" onEdit={() => open(fieldSpec('ScheduleTime', get('ScheduleTime'), { kind: 'time' }))}><Value text={get('ScheduleTime')} /></Card>
      {moreInfo}
    </div>
  );
});

/**
 * A record's Details tab: every field on a card with a pencil that edits it in place, then the
 * custom fields of the record's kind. Pull down to fetch the record again.
 */
export const DetailsPane = observer(function DetailsPane({ kind, record, brief }: { kind: RecordKind; record: AllDetailDataModel; brief?: boolean }) {
  const context = useScreenContext();
  const vm = useViewModel(ContactDetailViewModel);
  const chat = useViewModel(ChatDetailViewModel);
  // Until its own fetch has started the pane shows the placeholder, never another record.
  const [started, setStarted] = useState(false);

  const getContactDetail = useCallback(() => {
    if (!context.mounted) return;
    void vm.fetchContactDetail(sessionJson({ ProsID: record.id }), sessionJson(), sessionJson({ Module: kind.customFieldModule }), context);
  }, [context, vm, record.id, kind.customFieldModule]);

  useEffect(() => {
    getContactDetail();
    void chat.fetchleadteam(sessionJson({ Type: kind.masterTypes.team }), context);
    setStarted(true);
  }, [getContactDetail, chat, context, kind.masterTypes.team]);

  // A record page opened over this one fetched its own record into the shared view model (this
  // pane would show that record's fields under this record, and its pencils would edit them), or
  // a page over it changed a record (a reminder set in the conversation).
  // Once the return has run: a record page that asks for its record again draws its tabs anew,
  // and this pane reads on its first draw, so it does not read here as well.
  useChangedWhileCovered(() => vm.fetches + acceptedWrites.count('records'), () => {
    setTimeout(() => {
      if (viewModel(ContactInfoViewModel).apiResponse.status !== Status.LOADING) getContactDetail();
    }, 0);
  });

  const response = started ? vm.apiResponse : ApiResponse.loading<ContactDetailModel>();
  return (
    <div className="dp-pane">
      {!brief && <PullToRefresh onRefresh={getContactDetail} />}
      <StatusView response={response}>{(detail) => detail && <DetailCards kind={kind} record={record} detail={detail} brief={brief} />}</StatusView>
    </div>
  );
});
