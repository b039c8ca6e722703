import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { directPost } from '../repository/directPost';
import { type JsonMap, isJsonMap } from '../repository/decoders';
import { CustomDataModel } from '../contacts/model/CustomDataModel';
import { ChoiceField, OutlinedInput } from '../utils/formFields';

/**
 * The custom-field definitions of one record kind ("Module" "Contact", "Lead", "Client", "Deal"),
 * asked directly of the back end with a plain-text JSON body: no session-expiry rule here.
 * Only an answer that is HTTP 200, "Success" and has a "Data" list counts; anything else is no
 * definitions, without a message.
 */
export async function fetchCustomFieldDefinitions(body: string): Promise<JsonMap[]> {
  const result = await directPost('sales/admin/getcustomfield', body);
  if (result.kind !== 'success' || !Array.isArray(result.answer.Data)) return [];
  return result.answer.Data.filter(isJsonMap);
}

const CHOICE_TYPES = new Set(['dropdown', 'Multiple selection']);

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The form row of a definition: its name twice (name and label), its type and its options. */
export function customDataOf(definition: JsonMap): CustomDataModel {
  const name = textOf(definition.FieldName) ?? '';
  const type = textOf(definition.FieldType) ?? '';
  return new CustomDataModel(name, name, type, CHOICE_TYPES.has(type) ? textOf(definition.dropdownOptions) ?? '' : '');
}

/** What a form keeps of its custom fields; every list is indexed like `definitions`. */
export interface CustomFieldState {
  definitions: JsonMap[];
  rows: CustomDataModel[];
  texts: string[];
  choices: Array<string | undefined>;
  /** Field name to value, for the fields the user typed into or chose in, in first-touch order. */
  values: Map<string, string>;
}

/**
 * The custom fields of a form: `load` asks for the definitions (the form calls it once as it
 * opens, in its order of start-up requests); the typed texts, choices and values last as long as
 * the form. `values` only grows.
 */
export function useCustomFields(body: () => string) {
  const [state, setState] = useState<CustomFieldState>(() => ({ definitions: [], rows: [], texts: [], choices: [], values: new Map() }));
  const alive = useRef(true);
  const bodyOf = useRef(body);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    void fetchCustomFieldDefinitions(bodyOf.current()).then((definitions) => {
      if (!alive.current || definitions.length === 0) return;
      setState((s) => ({
        ...s,
        definitions,
        rows: definitions.map(customDataOf),
        texts: definitions.map(() => ''),
        choices: definitions.map(() => undefined),
      }));
    });
  }, []);

  const setText = useCallback((index: number, name: string, text: string) => {
    setState((s) => ({ ...s, texts: s.texts.map((t, i) => (i === index ? text : t)), values: new Map(s.values).set(name, text) }));
  }, []);

  const choose = useCallback((index: number, name: string, option: string) => {
    setState((s) => ({ ...s, choices: s.choices.map((c, i) => (i === index ? option : c)), values: new Map(s.values).set(name, option) }));
  }, []);

  return { state, load, setText, choose };
}

interface RowProps {
  definition: JsonMap;
  index: number;
  text: string;
  choice: string | undefined;
  onText: (index: number, name: string, text: string) => void;
  onChoose: (index: number, name: string, option: string) => void;
}

/**
 * One custom-field input (`buildFormField`). The type is compared exactly: "dropdown" and
 * "Multiple selection" are one choice among the options (split at every "," as written),
 * "text" is a line of text, and any other type shows nothing. A keystroke in one field of the
 * form draws that row alone (the form's callbacks are stable), not every custom row again.
 */
export const CustomFieldRow = memo(function CustomFieldRow({ definition, index, text, choice, onText, onChoose }: RowProps) {
  const name = textOf(definition.FieldName);
  const type = textOf(definition.FieldType);
  if (name === undefined || type === undefined) return null;
  if (CHOICE_TYPES.has(type)) {
    const options = textOf(definition.dropdownOptions);
    if (options === undefined) return null;
    return (
      <ChoiceField
        hint={`Select ${name}`}
        options={options.split(',')}
        value={choice}
        onChoose={(option) => onChoose(index, name, option)}
        className={type === 'Multiple selection' ? 'choice-white' : undefined}
      />
    );
  }
  if (type === 'text') {
    return <OutlinedInput label={`Enter ${name}`} value={text} onChange={(t) => onText(index, name, t)} />;
  }
  return null;
});

/** Every custom-field row of a form, in the definitions' order, over the form's custom-field state. */
export function CustomFieldRows({ custom }: { custom: ReturnType<typeof useCustomFields> }) {
  return (
    <>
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
    </>
  );
}
