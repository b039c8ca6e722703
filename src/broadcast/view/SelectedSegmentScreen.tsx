/*
 * Walks the user through creating a broadcast in three steps and posts the result. Opening the
 * screen loads segments, users, duplicates and templates through the view model. Picking a segment
 * and choosing a template each merge their keys into one request object, which outlives the step
 * bodies as they come and go. The footer button checks the current step before moving on, and on
 * the last step it joins that request with the name and schedule, saves it and closes the screen
 * on success.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { createOutline, documentOutline, peopleOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { sessionFields, sessionJson } from '../../repository/session';
import { BackButton } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { tellSaveOutcome } from '../../utils/saveFeedback';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { DateTimeField } from '../../utils/DateTimeField';
import { StatusView } from '../../utils/StatusView';
import { DuplicateContactModel } from '../../duplicateContact/model/DuplicateContactModel';
import { type SegmentList, firstFilter } from '../model/SegmentListModel';
import { CreateBroadcastViewModel } from '../viewModel/CreateBroadcastViewModel';
import { type WizardTemplate, typedWithComma, variableValue, wizardTemplate } from '../wizardTemplates';
import { commaText } from '../../selectTemplate/model/templateVariables';
import { TemplateStep, newTemplateStepState } from './TemplateStep';
import './SelectedSegmentScreen.css';
import { buttonLike } from '../../utils/activateOnKey';

type Step = 'Segment' | 'Template' | 'Preview';
/**
 * The order here is the order drawn by StepIndicator and must match the order in which next()
 * moves.
 */
const STEPS: Array<[Step, string]> = [['Segment', 'Select Segment'], ['Template', 'Select Template'], ['Preview', 'Preview']];

/**
 * A missing value becomes the text 'null', while a count of 0 stays '0'.
 */
const textOf = (v: string | number | undefined) => (v === undefined ? 'null' : String(v));

/** The three bodies of the wizard's load: segments, users, duplicates. */
export function wizardBodies(): [string, string, string] {
  // The order matters: load spreads this tuple into the first three parameters of
  // fetchSegementListData, and since all are strings the compiler would not notice a swap.
  return [
    sessionJson({ Search: '' }),
    sessionJson(),
    sessionJson({ Column: 'Contact', Condition: 'DataTypePros:Contact|' }),
  ];
}

function load(context: ScreenContext): void {
  // Also called after the segment editor closes, by which time this screen may be gone.
  if (context.mounted) void viewModel(CreateBroadcastViewModel).fetchSegementListData(...wizardBodies(), context);
}

/** The template keys of the save, taken when a template is tapped and when its sources change. */
export function templateKeys(t: WizardTemplate, sources: ReadonlyMap<number, string>, manual: ReadonlyMap<number, string>): Record<string, string> {
  // Everything is text because the save takes a map of strings; a template with three examples
  // gives a VariableCount of '3'. The same length goes to variableValue, so count and values speak
  // of the same positions.
  return {
    TemplateBodyText: t.bodyText,
    Namespace: t.namespace,
    TemplateID: t.id,
    TemplateName: t.name,
    TemplateLanguage: t.language,
    TemplateHeaderImage: t.headerImage,
    VariableCount: String(t.examples.length),
    VariableValue: variableValue(t.examples.length, sources, manual),
  };
}

/**
 * Derives every dot and line from the index of the current step. At 'Template' the index is 1:
 * Segment is done, Template current, Preview later. The line after Segment is reached because 0 <
 * 1, the one after Template is not, and the last step has no line.
 */
function StepIndicator({ step }: { step: Step }) {
  const at = STEPS.findIndex(([s]) => s === step);
  return (
    <div className="wz-steps">
      {STEPS.map(([s, label], i) => (
        <div key={s} className={`wz-step ${i < at ? 'done' : i === at ? 'current' : 'later'}`}>
          <span className="wz-dot" />
          <span className="wz-step-label">{label}</span>
          {i < STEPS.length - 1 && <span className={`wz-line ${i < at ? 'reached' : ''}`} />}
        </div>
      ))}
    </div>
  );
}

/** The new-broadcast wizard: a segment, a template with its variables' sources, then the name and schedule. */
const SelectedSegmentScreen = observer(function SelectedSegmentScreen() {
  const context = useScreenContext();
  const vm = useViewModel(CreateBroadcastViewModel);
  const [step, setStep] = useState<Step>('Segment');
  // Collects the keys to be saved. Each choice is spread over what is there, so picking another
  // segment replaces its two keys and leaves the template's alone.
  const [request, setRequest] = useState<Record<string, string>>({});
  // Kept to highlight the chosen row; what gets saved comes from request.
  const [selected, setSelected] = useState<SegmentList | undefined>(undefined);
  // One mutable object for the life of the screen, so sources and typed values survive a change of
  // step. TemplateStep writes to its maps in place, which React does not notice.
  const [templateState] = useState(newTemplateStepState);
  // A counter whose value is never read; raising it forces the render that a change inside
  // templateState would not cause.
  const [, setVersion] = useState(0);
  const [tapped, setTapped] = useState(false);
  // Mended: a value typed with a "," would shift the later ones in the saved "VariableValue"; as
  // in the send-template chooser, Next says which variable and goes no further.
  const [commaAt, setCommaAt] = useState<number | undefined>(undefined);
  const [name, setName] = useState('');
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => load(context), [context]);

  // With no list, or an empty one, the segment step shows its invitation to create a segment.
  const segments = vm.segmentListModel?.data ?? [];
  const users = vm.userListModel?.data ?? [];
  const duplicates = vm.duplicateContactModel ?? new DuplicateContactModel();
  // Entries that wizardTemplate turns into undefined are dropped, so templateState.chosen is an
  // index into this filtered list and not into vm.wabaTemplates.
  const templates = useMemo(() => vm.wabaTemplates.map(wizardTemplate).filter((t): t is WizardTemplate => t !== undefined), [vm.wabaTemplates]);

  // Loads the lists again only when the editor hands back a result; leaving it without one keeps
  // the current lists.
  const openEditor = async () => {
    const result = await context.navigator.pushNamed('create_new_segment');
    if (result !== undefined && result !== null && context.mounted) load(context);
  };

  const pickSegment = (segment: SegmentList) => {
    setSelected(segment);
    setRequest((r) => ({ ...r, SegmentID: textOf(segment._id), ContactCount: textOf(segment.ContactCount) }));
  };

  // The chosen template's keys and comma check follow its sources: a source picked or a value
  // typed after the tap is the one Next checks and the save sends.
  const takeTemplate = (index: number) => {
    // Set on every call, so correcting the typed value clears an earlier complaint.
    setCommaAt(typedWithComma(templates[index].examples.length, templateState.sources, templateState.manual));
    setRequest((r) => ({ ...r, ...templateKeys(templates[index], templateState.sources, templateState.manual) }));
  };

  // Writing to chosen does not render by itself, and setTapped changes nothing after the first
  // tap. The new request object set by takeTemplate is what moves the highlight on later taps.
  const chooseTemplate = (index: number) => {
    templateState.chosen = index;
    setTapped(true);
    takeTemplate(index);
  };

  const changeSources = () => {
    // Needed even when no template is chosen: takeTemplate is then skipped, and without this the
    // select and the input would not show their new values.
    setVersion((v) => v + 1);
    // The second check covers a chosen index that no longer has an entry in the templates list.
    if (templateState.chosen !== undefined && templates[templateState.chosen]) takeTemplate(templateState.chosen);
  };

  // Checks name, date and time in turn and reports just the first one missing. After a save that
  // did not succeed the screen stays open with its entries, ready for another try.
  const submit = async () => {
    if (saving) return;
    if (name === '') return CommonMethods.showToast('Enter your broadcast name');
    if (date === '') return CommonMethods.showToast('Enter your schedule date');
    if (time === '') return CommonMethods.showToast('Enter your schedule time');
    setSaving(true);
    CommonMethods.showLoading(context);
    // The fields from sessionFields are spread last, so they win if a key is also in request.
    const map = { ...request, ...sessionFields({ BroadcastName: name, Schedule: date, ScheduleTime: time, Status: 'Pending' }) };
    const outcome = await viewModel(CreateBroadcastViewModel).saveBroadCast(map, context);
    // The dialog goes away before the outcome is told and before the page is popped.
    CommonMethods.dismissLoading(context);
    setSaving(false);
    if (tellSaveOutcome(outcome, 'Successfully saved')) void context.navigator.popPage(context, true);
  };

  // The gate between steps: it moves one step forward or shows a toast and stays. Preview is the
  // last step, so there the same button submits.
  const next = () => {
    if (step === 'Segment') {
      if (!request.SegmentID) return CommonMethods.showToast('Please select segment');
      setStep('Template');
    } else if (step === 'Template') {
      if (!tapped) return CommonMethods.showToast('Please select template');
      // commaAt follows the chosen template's sources, so a value edited after the tap is checked
      // in its latest form.
      if (commaAt !== undefined) return CommonMethods.showToast(commaText(commaAt));
      setStep('Preview');
    } else {
      void submit();
    }
  };

  const segmentStep = () => segments.length === 0 ? (
    <div className="wz-empty">
      <IonIcon icon={peopleOutline} />
      <CustomText text="Create a new segment of contacts based on different crieteria and then create a broadcast" size={15} color="black" />
      <button type="button" className="wz-dark" onClick={() => void openEditor()}>Create new segment</button>
    </div>
  ) : (
    <>
      <div className="wz-segment-head">
        <CustomBoldText text={`Total segment - ${textOf(vm.segmentListModel?.listTotal)}`} size={15} color="black" />
        <button type="button" className="wz-link" onClick={() => void openEditor()}>Create new segment</button>
      </div>
      {segments.map((s, i) => {
        // The list read again (after the segment editor) holds new rows: the one chosen is known by its id.
        const chosen = selected === s || (selected?._id !== undefined && selected._id === s._id);
        const chip = firstFilter(s.Filters);
        // Gives one "Created on" line per entry. Without CreatedBy the single undefined entry
        // yields a line with no name; otherwise each user with that email adds a line, so two
        // matches give two lines and no match gives none.
        const creators = s.CreatedBy === undefined ? [undefined] : users.filter((u) => u.emailID === s.CreatedBy).map((u) => textOf(u.name));
        return (
          <div key={`${i}-${s._id ?? ''}`} className={`wz-segment ${chosen ? 'selected' : ''}`} data-testid="wizard-segment" aria-pressed={chosen} {...buttonLike(() => pickSegment(s))}>
            {creators.map((by, k) => (
              <CustomText key={k} text={`Created on ${textOf(s.CreatedOn)} | ${textOf(s.CreatedTime)}${by === undefined ? '' : ` by ${by}`}`} size={12} color="grey" />
            ))}
            <div className="wz-segment-main">
              <span className="wz-file"><IonIcon icon={documentOutline} /></span>
              <div className="wz-segment-texts">
                <CustomBoldText text={textOf(s.SegmentName)} size={15} color="black" />
                <CustomText text={`${textOf(s.ContactCount)} Contacts`} size={13} color="black" />
                {chip && <span className="wz-chip">{chip}</span>}
              </div>
              <IonIcon icon={createOutline} className="wz-edit" aria-hidden="true" />
            </div>
          </div>
        );
      })}
    </>
  );

  // The contact count is the text stored when the segment was picked, not a fresh look at the
  // list. Name, date and time live in the screen's state, where submit reads them.
  const previewStep = () => (
    <div className="wz-preview">
      <CustomTextFiled label="Add broadcast name*" controller={{ value: name, onChange: setName }} keyboardType="text" />
      <div className="wz-schedule">
        <DateTimeField mode="date" label="Schedule Date" placeholder="Schedule Date" value={date} onChange={setDate} />
        <DateTimeField mode="time" label="Schedule Time" placeholder="Schedule Time" value={time} onChange={setTime} />
      </div>
      <div className="wz-count-card">
        <CustomText text="Total Contacts in selected segment" size={14} color="black" />
        <CustomBoldText text={textOf(request.ContactCount)} size={18} color="black" />
      </div>
      <button type="button" className="wz-count-card wz-duplicates" onClick={() => void context.navigator.pushNamed('duplicateContactScreen', duplicates)}>
        <CustomText text="Duplicate contacts" size={14} color="#c62828" />
        <CustomBoldText text={textOf(duplicates.totalDataCount)} size={18} color="#c62828" />
      </button>
    </div>
  );

  // Header and footer sit outside StatusView, so only the content between them follows the load
  // status.
  return (
    <>
      <IonHeader className="ion-no-border wz-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton result={true} />
          </IonButtons>
        </IonToolbar>
        <StepIndicator step={step} />
      </IonHeader>
      <IonContent>
        <StatusView response={vm.apiResponse} shimmer={{ count: 10, height: 90, radius: 10 }}>
          {() => (
            <>
              {step === 'Segment' && segmentStep()}
              {step === 'Template' && (
                <TemplateStep templates={templates} state={templateState} onChange={changeSources} onChoose={chooseTemplate} />
              )}
              {step === 'Preview' && previewStep()}
            </>
          )}
        </StatusView>
      </IonContent>
      <IonFooter className="ion-no-border wz-footer" data-toast-anchor>
        {/* "Next" stays in place from step to step: the second tap of a double tap (a click
            counted 2) would act on the step the first has just shown. */}
        <button type="button" className="wz-next" onClick={(e) => e.detail < 2 && next()}>{step === 'Preview' ? 'Submit' : 'Next'}</button>
      </IonFooter>
    </>
  );
});

export default SelectedSegmentScreen;
