import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { devBackendServer } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { caches } from '../../repository/caches';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { CLIENT, CONTACT } from '../recordKinds';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import { openRecordPage } from './recordPage';
import { RecordSearchScreen } from './RecordSearchScreen';

vi.mock('./recordPage', () => ({ openRecordPage: vi.fn(() => new Promise(() => undefined)) }));

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  signIn(backend.resetWorld());
  await caches.writeTags(CONTACT, GetMasterModel.fromMap({ Data: [{ Name: 'Contact tag' }] }));
  await caches.writeTags(CLIENT, GetMasterModel.fromMap({ Data: [{ Name: 'Gold' }] }));
  await caches.writeStages(CLIENT, GetMasterModel.fromMap({ Data: [{ Name: 'Active' }] }));
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function show() {
  const context = { mounted: true, navigator: new Navigator(() => () => null) };
  render(
    <ScreenContextContext.Provider value={context}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
        <RecordSearchScreen kind={CLIENT} />
      </VirtuosoMockContext.Provider>
    </ScreenContextContext.Provider>,
  );
}

describe('RecordSearchScreen', () => {
  it('opens a found record\'s page with its own kind\'s stages and tags', async () => {
    show();
    expect(await screen.findByText('No search history')).toBeInTheDocument();
    const box = screen.getByPlaceholderText('Search in client');
    fireEvent.change(box, { target: { value: 'Ann' } });
    fireEvent.submit(box.closest('form')!);
    const [row] = await screen.findAllByTestId('record-row');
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
