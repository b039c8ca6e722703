/*
 * Runs a client search from the typed term to the tapped row and checks what the record page is
 * opened with. The caches are filled before each test because the screen reads them once, when it
 * mounts. The page itself is mocked, so the checks rest on the arguments of that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { renderScreen } from '../../navigation/renderScreen';
import { caches } from '../../repository/caches';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { CLIENT, CONTACT } from '../recordKinds';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import { openRecordPage } from './recordPage';
import { RecordSearchScreen } from './RecordSearchScreen';

// The promise never settles, so the page counts as open to the end and the row action's `then`
// callback never runs.
vi.mock('./recordPage', () => ({ openRecordPage: vi.fn(() => new Promise(() => undefined)) }));

const { backend } = devBackendForTests();

beforeEach(async () => {
  signIn(backend.resetWorld());
  // A tag of another kind: a screen reading the contact tags would hand over 'Contact tag' instead
  // of 'Gold'.
  await caches.writeTags(CONTACT, GetMasterModel.fromMap({ Data: [{ Name: 'Contact tag' }] }));
  await caches.writeTags(CLIENT, GetMasterModel.fromMap({ Data: [{ Name: 'Gold' }] }));
  await caches.writeStages(CLIENT, GetMasterModel.fromMap({ Data: [{ Name: 'Active' }] }));
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function show() {
  renderScreen(<RecordSearchScreen kind={CLIENT} />);
}

describe('RecordSearchScreen', () => {
  it('opens a found record\'s page with its own kind\'s stages and tags', async () => {
    show();
    expect(await screen.findByText('No search history')).toBeInTheDocument();
    const box = screen.getByPlaceholderText('Search in client');
    fireEvent.change(box, { target: { value: 'Ann' } });
    fireEvent.submit(box.closest('form')!);
    const [row] = await screen.findAllByTestId('record-row');
    // The box empties only once the answer for 'Ann' has completed and the term is recorded, so
    // the tap comes after those updates.
    await waitFor(() => expect(box).toHaveValue(''));
    fireEvent.click(row);
    expect(openRecordPage).toHaveBeenCalledTimes(1);
    const [kind, , record, address] = vi.mocked(openRecordPage).mock.calls[0] as [typeof CLIENT, unknown, AllDetailDataModel, string];
    expect(kind).toBe(CLIENT);
    expect(record.tagList.data?.map((t) => t.name)).toEqual(['Gold']);
    expect(record.stageList.data?.map((s) => s.name)).toEqual(['Active']);
    expect(typeof address).toBe('string');
  });
});
