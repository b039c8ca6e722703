/*
 * Draws the form for a new segment and saves it. The rows live in the page's state; on Save they
 * go through segmentFilters, which yields toasts and one filters text, and only a text that isn't
 * empty is posted through the view model. The outcome then decides whether the page closes or
 * stays open with its input. Each value field also holds its own text, so what is shown and what
 * is stored can differ.
 */
import { useRef, useState } from 'react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/react';
import { viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionFields } from '../../repository/session';
import { BackButton } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { tellSaveOutcome } from '../../utils/saveFeedback';
import { CustomBoldText } from '../../utils/CustomText';
import { CustomTextFiled, useAutoHeight } from '../../utils/CustomTextFiled';
import { CreateSegmentViewModel } from '../viewModel/CreateSegmentViewModel';
import { FIELDS, type FilterList, segmentFilters } from '../segmentFilters';
import './CreateNewSegment.css';

/**
 * A filter's free text: one to five lines, growing with the text. The field shows what is typed;
 * the row's value may differ (a value of exactly "Select" counts as none), so it keeps its own text.
 */
function ValueField({ onChange }: { onChange: (value: string) => void }) {
  // Hands the textarea element to useAutoHeight, which gets the text as well so that the height
  // can follow it.
  const ref = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  useAutoHeight(ref, text, 5);
  // Both setters run on each keystroke: the first keeps the field as typed, the second reports the
  // raw text to the page, which turns exactly "Select" into an empty value. Typing "Selection"
  // therefore stores an empty value for the moment it reads "Select", and the full word at the
  // end.
  return <textarea ref={ref} aria-label="Value" rows={1} value={text} onChange={(e) => { setText(e.target.value); onChange(e.target.value); }} />;
}

/** Defines a saved segment: a name and filter rows of a contact field and the value it must have. */
export default function CreateNewSegment() {
  const context = useScreenContext();
  // Starts with one blank row. The empty field name matches the hidden option of the select, so no
  // field appears chosen.
  const [rows, setRows] = useState<FilterList[]>([{ fieldName: '', value: '' }]);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);

  // Merges a change into row i and keeps the other row objects. With rows Name/"" and Stage/"",
  // update(0, { value: 'Ann' }) gives Name/"Ann" and leaves the second row as it was. It works
  // from the latest state, not from the rows of the render that made the handler.
  const update = (i: number, change: Partial<FilterList>) => setRows((rs) => rs.map((r, k) => (k === i ? { ...r, ...change } : r)));

  const save = async () => {
    if (saving) return;
    // Toasts alone do not stop a save: with the name filled in, rows Name/"Ann" and Stage/"" give
    // one toast and still the text "Name:Ann|".
    const { toasts, filters } = segmentFilters(rows, name);
    toasts.forEach((t) => CommonMethods.showToast(t));
    // Empty when no row is complete, when the segment name is missing or when a value holds a "|";
    // the toasts have already said why.
    if (filters === '') return;
    setSaving(true);
    CommonMethods.showLoading(context);
    const outcome = await viewModel(CreateSegmentViewModel).fetchSAddSegmentData(sessionFields({ SegmentName: name, Filters: filters }), context);
    CommonMethods.dismissLoading(context);
    // Cleared before the outcome is judged, so that after a failed save the user can press Save
    // again with the input still in place.
    setSaving(false);
    if (tellSaveOutcome(outcome, 'Successfully added')) void context.navigator.popPage(context, true);
  };

  // Rows are keyed by index, which holds because they are only ever appended. Removing or
  // reordering rows would leave a ValueField's own text beside another row's value. "Attribute"
  // offers just "is" and is not part of a row, so it never reaches the saved text.
  return (
    <>
      <IonHeader className="ion-no-border seg-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton result={true} />
          </IonButtons>
          <div className="seg-title"><CustomBoldText text="Create segment" size={18} color="black" /></div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="seg-body">
          <button type="button" className="seg-add" onClick={() => setRows((rs) => [...rs, { fieldName: '', value: '' }])}>Add more filters</button>
          {rows.map((row, i) => (
            <div key={i} className="seg-row" data-testid="segment-filter">
              <label>
                <span>Field</span>
                <select aria-label="Field" value={row.fieldName} onChange={(e) => update(i, { fieldName: e.target.value })}>
                  <option value="" disabled hidden />
                  {FIELDS.map((f) => <option key={f} value={f}>{f}</option>)}
                </select>
              </label>
              <label>
                <span>Attribute</span>
                <select aria-label="Attribute" value="is" onChange={() => undefined}>
                  <option value="is">is</option>
                </select>
              </label>
              <label>
                <span>Value</span>
                <ValueField onChange={(value) => update(i, { value: value === 'Select' ? '' : value })} />
              </label>
            </div>
          ))}
          <CustomTextFiled label="Segment name" controller={{ value: name, onChange: setName }} keyboardType="text" />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border seg-footer" data-toast-anchor>
        <button type="button" className="seg-save" onClick={() => void save()}>Save</button>
      </IonFooter>
    </>
  );
}
