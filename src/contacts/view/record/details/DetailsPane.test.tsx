import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { devBackendForTests } from '../../../../../devBackend/msw';
import { signIn } from '../../../../../devBackend/signIn';
import { recordsOf } from '../../../../../devBackend/features/recordsData';
import { Navigator } from '../../../../navigation/Navigator';
import { ScreenContextContext } from '../../../../navigation/ScreenContextProvider';
import { store } from '../../../../platform/keyValueStore';
import { CustomFieldsModel } from '../../../../customFields/model/CustomFieldsModel';
import { GetMasterModel } from '../../../../masterapi/model/GetMasterModel';
import { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import { UserListModel } from '../../../model/UserListModel';
import { CLIENT, CONTACT, LEAD, type RecordKind } from '../../../recordKinds';
import { openEditDialog, type EditSpec } from './EditDialog';
import { DetailsPane } from './DetailsPane';

// The pencils' dialogs are caught here: what matters is which key and value each one is given.
vi.mock('./EditDialog', async (original) => ({ ...(await original<typeof import('./EditDialog')>()), openEditDialog: vi.fn() }));

const { backend } = devBackendForTests();

beforeEach(() => signIn(backend.resetWorld()));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/** A record of the kind whose every field holds a value of its own. */
function seeded(kind: RecordKind) {
  const row = recordsOf(backend.world(), store.getString('LicenseNumber')!).find((r) => r.kind === kind.name)!;
  Object.assign(row, {
    name: 'Nina Shah', contact: '919800000123', address: '4 Hill Road', email: 'nina@example.com', team: 'North',
    stage: 'Hot', tags: ['VIP'], schedule: '05-01-2027', scheduleTime: '4:30 PM',
  });
  const stages = GetMasterModel.fromMap({ Data: [{ Name: 'Hot' }, { Name: 'Cold' }] });
  return new AllDetailDataModel(row.id, row.name, row.contact, stages, GetMasterModel.fromMap({ Data: [{ Name: 'VIP' }] }), new UserListModel(), new CustomFieldsModel(), 0);
}

// Card, the value it shows, then the key and the kind of input its pencil's dialog is given.
const cards = (kind: RecordKind): [string, string | undefined, string, string][] => [
  ['Name', 'Nina Shah', 'Name', 'text'],
  ['Contact', '919800000123', 'Contact', 'text'],
  ['Address', '4 Hill Road', 'Address', 'text'],
  ['Email', 'nina@example.com', 'Email', 'text'],
  ['Team', 'North', 'Team', 'choice'],
  ['Assigned to', undefined, kind.saveKeys.assignTo, 'choices'],
  ['Group', 'Hot', kind.saveKeys.stage, 'choice'],
  ['Tags', 'VIP', kind.saveKeys.tags, 'choices'],
  ['Reminder date', '05-01-2027', 'Schedule', 'date'],
  ['Reminder time', '4:30 PM', 'ScheduleTime', 'time'],
];

describe.each([
  [CONTACT, ['Stage', 'Tags', 'AssignTo']],
  [LEAD, ['LeadStage', 'LeadTags', 'LeadAssignTo']],
  [CLIENT, ['ClientStage', 'ClientTags', 'ClientAssignTo']],
])('the $name Details tab', (kind, [stageKey, tagsKey, assignKey]) => {
  it(`shows each field on its card and edits it under its own key (${stageKey}, ${tagsKey}, ${assignKey})`, async () => {
    expect([kind.saveKeys.stage, kind.saveKeys.tags, kind.saveKeys.assignTo]).toEqual([stageKey, tagsKey, assignKey]);
    const record = seeded(kind);
    const context = { mounted: true, navigator: new Navigator(() => () => null) };
    render(
      <ScreenContextContext.Provider value={context}>
        <DetailsPane kind={kind} record={record} />
      </ScreenContextContext.Provider>,
    );
    await screen.findByText('Nina Shah');
    for (const [label, shown, key, input] of cards(kind)) {
      const card = screen.getAllByTestId('detail-card').find((c) => c.dataset.label === label)!;
      if (shown !== undefined) expect(within(card).getByText(shown)).toBeInTheDocument();
      fireEvent.click(within(card).getByRole('button', { name: `Edit ${label}` }));
      const spec = vi.mocked(openEditDialog).mock.calls.at(-1)![0] as EditSpec;
      expect([label, spec.key, spec.input.kind]).toEqual([label, key, input]);
      if (input !== 'choices') expect([label, spec.value]).toEqual([label, shown]);
      expect(vi.mocked(openEditDialog).mock.calls.at(-1)![1]).toBe(record.id);
    }
  });
});
