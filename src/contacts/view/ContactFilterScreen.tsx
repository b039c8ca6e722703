/*
 * Collects filter values and returns them to the page below as one search text. Custom field
 * inputs write their entries into a shared Map as the user edits, while the fixed inputs stay in
 * React state until APPLY adds them. An empty value removes its key, so just the filled inputs
 * reach keyValueText. The Map's insertion order is the order of the text, which puts custom fields
 * ahead of the fixed ones.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { format } from 'date-fns';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { DateTimeField } from '../../utils/DateTimeField';
import type { CustomFieldsList } from '../../customFields/model/CustomFieldsModel';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import { keyValueText } from '../searchText';
import { Checklist } from './BulkActions';
import './RecordListScreen.css';
import './ContactFilterScreen.css';

/**
 * Pieces aren't trimmed: "Hot, Cold" gives "Hot" and " Cold". An absent text gives one empty
 * option, because splitting '' yields [''].
 */
const optionsOf = (field: CustomFieldsList) => (field.dropdownOptions ?? '').split(',');

/** One input per custom field, by its type; each change sets or removes the field's entry. */
function CustomFieldInput({ field, setEntry }: { field: CustomFieldsList; setEntry: (key: string, value: string) => void }) {
  const name = field.fieldName ?? '';
  // Serves the dropdown, date and text inputs; the multiple selection uses the set below instead.
  const [value, setValue] = useState('');
  const [chosen, setChosen] = useState<Set<string>>(() => new Set());
  // Updates both copies: the state redraws the input, and the entry is what APPLY sends.
  const change = (text: string) => {
    setValue(text);
    setEntry(name, text);
  };
  // Types are compared exactly, with upper and lower case as written. Any other type, or none,
  // falls through to a text input.
  switch (field.fieldType) {
    case 'dropdown':
      return (
        <label className="cfilter-field">
          <span>{name}</span>
          <select aria-label={name} value={value} onChange={(e) => change(e.target.value)}>
            <option value="" />
            {optionsOf(field).map((o, i) => <option key={`${i}-${o}`} value={o}>{o}</option>)}
          </select>
        </label>
      );
    case 'Multiple selection':
      return (
        <Checklist
          label={name}
          options={optionsOf(field)}
          chosen={chosen}
          onChange={(next) => {
            setChosen(next);
            // Values follow the order of the ticks and are joined by ", ", unlike the fixed Tags
            // entry, which uses ",". With the last tick removed the text is '', which deletes the
            // entry.
            setEntry(name, [...next].join(', '));
          }}
        />
      );
    case 'Date':
      return (
        <label className="cfilter-field">
          <span>{name}</span>
          <DateTimeField mode="date" label={name} value={value} onChange={(_text, picked) => change(format(picked, 'yyyy-MM-dd'))} />
        </label>
      );
    default:
      return <CustomTextFiled label={name} controller={{ value, onChange: change }} keyboardType="text" />;
  }
}

/**
 * A full page of advanced filters, reached by its route name only. "APPLY" closes it with the
 * search text of the filled inputs ("key:value|" each); "CLEAR ALL" and Back close it with none.
 */
export default function ContactFilterScreen({ record }: { record: AllDetailDataModel }) {
  const context = useScreenContext();
  // Both fixed dates keep the text the date field hands over, while a custom date is formatted as
  // yyyy-MM-dd from the picked date.
  const [createdOn, setCreatedOn] = useState('');
  const [followedOn, setFollowedOn] = useState('');
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [email, setEmail] = useState('');
  const [assignedName, setAssignedName] = useState('');
  const [tags, setTags] = useState<Set<string>>(() => new Set());
  // The entries in the order their keys were first given: custom fields while editing, the rest on Apply.
  const entries = useRef(new Map<string, string>());

  // Changing a value keeps its key's place in the Map, but clearing it and filling it again moves
  // it to the end: City, Source, then City cleared and refilled gives Source, City. The Map sits
  // in a ref, so a change here doesn't redraw the page by itself.
  const setEntry = (key: string, value: string) => {
    if (value === '') entries.current.delete(key);
    else entries.current.set(key, value);
  };

  // Lists without data count as empty, so the page can be drawn before or without them.
  const users = record.users.data ?? [];
  const tagNames = (record.tagList.data ?? []).map((t) => t.name ?? '');

  const apply = () => {
    // Of several users with the chosen name, the last one's address.
    const user = assignedName === '' ? undefined : users.filter((u) => (u.name ?? '') === assignedName).at(-1);
    // This order decides how the fixed entries follow the custom ones. With a custom City of Pune,
    // the name Ann and the tags VIP and Gold ticked, the text is
    // "City:Pune|Name:Ann|Tags:VIP,Gold|".
    const fixed: [string, string][] = [
      ['Name', name], ['LastFollowupDate', followedOn], ['CreatedOn', createdOn], ['Contact', contact], ['Email', email],
      ['Tags', [...tags].join(',')], ['AssignTo', user?.emailID ?? ''],
    ];
    // Goes through setEntry rather than straight into the Map, so that inputs left empty add no
    // "key:|" piece.
    for (const [key, value] of fixed) setEntry(key, value);
    // The text is the page's result. With nothing filled in it is '', whereas CLEAR ALL pops the
    // page without any value.
    context.navigator.popPage(context, keyValueText(entries.current));
  };

  return (
    <>
      <IonContent className="cfilter-content">
        <div className="cfilter-page">
          <h2 className="cfilter-heading">Advanced filters</h2>
          <div className="cfilter-divider" />
          <label className="cfilter-field">
            <span>Created on</span>
            <DateTimeField mode="date" label="Created on" value={createdOn} onChange={setCreatedOn} />
          </label>
          <label className="cfilter-field">
            <span>Followed on</span>
            <DateTimeField mode="date" label="Followed on" value={followedOn} onChange={setFollowedOn} />
          </label>
          <CustomTextFiled label="Name" controller={{ value: name, onChange: setName }} keyboardType="text" />
          <CustomTextFiled label="Contact" controller={{ value: contact, onChange: setContact }} keyboardType="number" />
          <CustomTextFiled label="Email" controller={{ value: email, onChange: setEmail }} keyboardType="email" />
          <label className="cfilter-field">
            <span>Assign to</span>
            <select aria-label="Assign to" value={assignedName} onChange={(e) => setAssignedName(e.target.value)}>
              <option value="" />
              {[...new Set(users.map((u) => u.name ?? ''))].map((n, i) => <option key={`${i}-${n}`} value={n}>{n}</option>)}
            </select>
          </label>
          <Checklist label="Tags" options={tagNames} chosen={tags} onChange={setTags} />
          {(record.customFields.data ?? []).map((field, i) => <CustomFieldInput key={`${i}-${field.fieldName ?? ''}`} field={field} setEntry={setEntry} />)}
        </div>
      </IonContent>
      <IonFooter className="cfilter-footer" data-toast-anchor>
        <button type="button" className="cfilter-clear" onClick={() => context.navigator.popPage(context)}>CLEAR ALL</button>
        <button type="button" className="cfilter-apply" onClick={apply}>APPLY</button>
      </IonFooter>
    </>
  );
}
