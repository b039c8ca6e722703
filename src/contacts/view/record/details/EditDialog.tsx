import { useRef, useState } from 'react';
import type { ScreenContext } from '../../../../navigation/Navigator';
import { viewModel } from '../../../../app/useViewModel';
import { CommonMethods } from '../../../../utils/CommonMethods';
import { useOneAtATime } from '../../../../utils/singleFlight';
import { CustomBoldText } from '../../../../utils/CustomText';
import { useAutoHeight } from '../../../../utils/CustomTextFiled';
import { DateTimeField } from '../../../../utils/DateTimeField';
import { presentDialog, type OverlayHandle } from '../../../../utils/overlays';
import { ContactDetailViewModel } from '../../../viewModel/ContactDetailViewModel';
import { updateBody } from './detailFields';

/** How a dialog edits its one value. */
export type EditInput =
  | { kind: 'text' | 'date' | 'time' | 'none' }
  | { kind: 'choice'; options: readonly string[] }
  /** Several choices; ticked at first: `preselected`. */
  | { kind: 'choices'; options: readonly string[]; preselected: readonly string[] };

/** One edit dialog of the family: what it edits, how, and what Update sends. */
export interface EditSpec {
  /** The record key the value is sent under. */
  key: string;
  label: string;
  input: EditInput;
  /** The value the dialog opens with. */
  value: string;
  /** The toast when Update finds the value empty. */
  emptyToast: 'Please select reminder date' | 'Please select stage';
  /** The value sent, made from the dialog's value (the assign dialog sends addresses). */
  sent?: (value: string) => string;
}

function ChoiceInput({ label, options, value, onChange }: { label: string; options: readonly string[]; value: string; onChange: (v: string) => void }) {
  // Shows the last option equal to the value, or nothing when none is.
  const index = options.lastIndexOf(value);
  return (
    <label className="ed-field">
      <span className="ed-label">{label}</span>
      <select aria-label={label} value={index < 0 ? '' : String(index)} onChange={(e) => onChange(options[Number(e.target.value)] ?? '')}>
        <option value="" disabled hidden />
        {options.map((o, i) => (
          <option key={i} value={String(i)}>{o}</option>
        ))}
      </select>
    </label>
  );
}

function ChoicesInput({ label, options, ticked, onChange }: { label: string; options: readonly string[]; ticked: readonly string[]; onChange: (next: string[]) => void }) {
  const [open, setOpen] = useState(false);
  const toggle = (option: string) => {
    // A tick goes to the end of the selection, as the multi-select holds it (a,b: tick c gives
    // a,b,c; untick a gives b,c; tick a again gives b,c,a).
    onChange(ticked.includes(option) ? ticked.filter((t) => t !== option) : [...ticked, option]);
  };
  return (
    <div className="ed-field">
      <span className="ed-label">{label}</span>
      <button type="button" className="ed-multi" aria-label={label} aria-expanded={open} onClick={() => setOpen(!open)}>
        {ticked.join(', ')}
      </button>
      {open && (
        <div className="ed-options" role="listbox" aria-multiselectable="true">
          {options.map((o, i) => (
            <label key={i} className="ed-option">
              <input type="checkbox" checked={ticked.includes(o)} onChange={() => toggle(o)} />
              <span>{o}</span>
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

function LinesInput({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useAutoHeight(field, value, 5);
  return <textarea ref={field} rows={1} aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} />;
}

export function EditDialog({ spec, recordId, context, handle }: { spec: EditSpec; recordId: string; context: ScreenContext; handle: OverlayHandle<unknown> }) {
  const [value, setValue] = useState(spec.value);
  // A one-line field drops line breaks: a value that has them (an address typed on several
  // lines in the record form) is edited on its lines, so a small change keeps the others.
  const [multiLine] = useState(() => spec.value.includes('\n'));
  // The user's own ticks once they changed any; until then the preselection shows.
  const [ticked, setTicked] = useState<readonly string[] | undefined>(undefined);
  const { input } = spec;

  // One update at a time: a second tap on Update while one is on its way sends nothing.
  const oneAtATime = useOneAtATime();
  const update = () => {
    if (value === '') {
      CommonMethods.showToast(spec.emptyToast);
      return;
    }
    const body = updateBody(recordId, spec.key, spec.sent ? spec.sent(value) : value);
    if (!body) {
      CommonMethods.showToast('Failed');
      return;
    }
    oneAtATime(() => {
      // The page's other dialogs and tabs ask under the same screen: this answer closes only its own spinner.
      const loading = CommonMethods.showLoading(context);
      return viewModel(ContactDetailViewModel).editContactDetail(body, context, handle, loading);
    });
  };

  let field = null;
  switch (input.kind) {
    case 'text':
      field = (
        <label className="ed-field">
          <span className="ed-label">{spec.label}</span>
          {multiLine ? (
            <LinesInput label={spec.label} value={value} onChange={setValue} />
          ) : (
            <input type="text" aria-label={spec.label} value={value} onChange={(e) => setValue(e.target.value)} />
          )}
        </label>
      );
      break;
    case 'date':
    case 'time':
      field = (
        <div className="ed-field">
          <span className="ed-label">{spec.label}</span>
          <DateTimeField mode={input.kind} label={spec.label} value={value} onChange={(text) => setValue(text)} />
        </div>
      );
      break;
    case 'choice':
      field = <ChoiceInput label={spec.label} options={input.options} value={value} onChange={setValue} />;
      break;
    case 'choices':
      field = (
        <ChoicesInput
          label={spec.label}
          options={input.options}
          ticked={ticked ?? input.preselected}
          onChange={(next) => {
            setTicked(next);
            setValue(next.join(','));
          }}
        />
      );
      break;
    case 'none':
      break;
  }

  return (
    <div className="ed-dialog" role="dialog" aria-label={spec.label}>
      {field}
      <div className="ed-buttons">
        <button type="button" className="ed-cancel" onClick={() => handle.dismiss(true)}>
          <CustomBoldText text="Cancel" size={14} color="white" />
        </button>
        <button type="button" className="ed-update" onClick={update}>
          <CustomBoldText text="Update" size={14} color="white" />
        </button>
      </div>
    </div>
  );
}

/** Opens an edit dialog over the record page; it closes itself by its handle once saved. */
export function openEditDialog(spec: EditSpec, recordId: string, context: ScreenContext): OverlayHandle<unknown> {
  return presentDialog((handle) => <EditDialog spec={spec} recordId={recordId} context={context} handle={handle} />, 'ed-modal');
}
