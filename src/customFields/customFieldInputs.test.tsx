import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { useEffect, useState } from 'react';
import { settings } from '../config/settings';
import { CustomFieldRow, CustomFieldRows, customDataOf, fetchCustomFieldDefinitions, useCustomFields } from './customFieldInputs';

// The labels of the field inputs drawn, in order, to tell which rows a keystroke draws again.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../utils/formFields', async (importOriginal) => {
  const real = await importOriginal<typeof import('../utils/formFields')>();
  return {
    ...real,
    OutlinedInput: (props: Parameters<typeof real.OutlinedInput>[0]) => {
      drawn.push(props.label);
      return real.OutlinedInput(props);
    },
    ChoiceField: (props: Parameters<typeof real.ChoiceField>[0]) => {
      drawn.push(props.hint);
      return real.ChoiceField(props);
    },
  };
});

let answer: () => Response = () => HttpResponse.json({ ApiResponse: 'Success', Data: [] });
const server = setupServer(http.post(`${settings.baseUrl}sales/admin/getcustomfield`, () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

function Row({ definition }: { definition: Record<string, unknown> }) {
  const [text, setText] = useState('');
  const [choice, setChoice] = useState<string | undefined>();
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <>
      <CustomFieldRow
        definition={definition}
        index={0}
        text={text}
        choice={choice}
        onText={(_i, name, t) => { setText(t); setValues((v) => ({ ...v, [name]: t })); }}
        onChoose={(_i, name, o) => { setChoice(o); setValues((v) => ({ ...v, [name]: o })); }}
      />
      <output data-testid="values">{JSON.stringify(values)}</output>
    </>
  );
}

describe('CustomFieldRow', () => {
  it('offers the options as written, one choice only, for both choice types', async () => {
    for (const type of ['dropdown', 'Multiple selection']) {
      const { unmount } = render(<Row definition={{ FieldName: 'Temp', FieldType: type, dropdownOptions: 'Hot, Warm,' }} />);
      const select = screen.getByLabelText('Select Temp');
      expect([...select.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Select Temp', 'Hot', ' Warm', '']);
      await userEvent.selectOptions(select, '1');
      expect(screen.getByTestId('values').textContent).toBe('{"Temp":" Warm"}');
      unmount();
    }
  });

  it('keeps an emptied text as an empty value', async () => {
    render(<Row definition={{ FieldName: 'Budget', FieldType: 'text' }} />);
    const input = screen.getByLabelText('Enter Budget');
    await userEvent.type(input, 'ab');
    await userEvent.clear(input);
    expect(screen.getByTestId('values').textContent).toBe('{"Budget":""}');
  });

  it.each([
    [{ FieldName: 'X', FieldType: 'Text' }],
    [{ FieldName: 'X', FieldType: 'date' }],
    [{ FieldName: 'X', FieldType: 'dropdown' }],
    [{ FieldType: 'text' }],
  ])('shows nothing for %j', (definition) => {
    const { container } = render(<CustomFieldRow definition={definition} index={0} text="" choice={undefined} onText={() => {}} onChoose={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('makes the form row with the name twice and options only for the choice types', () => {
    expect(customDataOf({ FieldName: 'City', FieldType: 'dropdown', dropdownOptions: 'A,B' })).toMatchObject({ fieldName: 'City', value: 'City', dropdownOptions: 'A,B' });
    expect(customDataOf({ FieldName: 'Note', FieldType: 'text', dropdownOptions: 'A,B' }).dropdownOptions).toBe('');
  });
});

/** A form as the record and deal forms hold it: a field of its own above its custom rows. */
function Form() {
  const custom = useCustomFields(() => '{}');
  const [name, setName] = useState('');
  const { load } = custom;
  useEffect(load, [load]);
  return (
    <>
      <input aria-label="Name" value={name} onChange={(e) => setName(e.target.value)} />
      <CustomFieldRows custom={custom} />
      <output data-testid="values">{JSON.stringify([...custom.state.values])}</output>
    </>
  );
}

describe('CustomFieldRows', () => {
  it('draws again only the row typed into or chosen in, however many rows the form has', async () => {
    const definitions = Array.from({ length: 30 }, (_, i) => (i % 3 === 2
      ? { FieldName: `Choice ${i}`, FieldType: 'dropdown', dropdownOptions: 'A,B' }
      : { FieldName: `Field ${i}`, FieldType: 'text' }));
    answer = () => HttpResponse.json({ ApiResponse: 'Success', Data: definitions });
    render(<Form />);
    await screen.findByLabelText('Enter Field 28');
    drawn.length = 0;
    await userEvent.type(screen.getByLabelText('Name'), 'M');
    expect(drawn).toEqual([]);
    await userEvent.type(screen.getByLabelText('Enter Field 4'), 'x');
    expect(drawn).toEqual(['Enter Field 4']);
    drawn.length = 0;
    await userEvent.selectOptions(screen.getByLabelText('Select Choice 5'), '1');
    expect(drawn).toEqual(['Select Choice 5']);
    expect(screen.getByTestId('values').textContent).toBe('[["Field 4","x"],["Choice 5","B"]]');
  });
});

describe('fetchCustomFieldDefinitions', () => {
  it.each([
    ['"Success" with its rows', 1, () => HttpResponse.json({ ApiResponse: 'Success', Data: [{ FieldName: 'A' }] })],
    ['"Fail"', 0, () => HttpResponse.json({ ApiResponse: 'Fail', Data: [{ FieldName: 'A' }] })],
    ['"Success" without rows', 0, () => HttpResponse.json({ ApiResponse: 'Success' })],
    ['HTTP 500', 0, () => HttpResponse.json({ ApiResponse: 'Success', Data: [{}] }, { status: 500 })],
    ['a dropped connection', 0, () => HttpResponse.error()],
  ])('on %s gives %d definitions', async (_case, count, reply) => {
    answer = reply;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await fetchCustomFieldDefinitions('{}')).toHaveLength(count);
  });
});
