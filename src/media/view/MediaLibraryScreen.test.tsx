import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { renderScreen } from '../../navigation/renderScreen';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { fakeFilePicker, useFilePicker } from '../../platform/filePicker';
import type { OverlayHandle } from '../../utils/overlays';
import { viewModel } from '../../app/useViewModel';
import { MediaListViewModel } from '../viewModel/MediaListViewModel';
import { LIBRARY_KINDS } from './libraryKinds';
import { MediaLibraryScreen } from './MediaLibraryScreen';

// The sheets' panels are drawn here, without the overlay host.
const sheets = vi.hoisted(() => ({ shown: [] as Array<(handle: OverlayHandle) => ReactNode> }));
vi.mock('../../utils/overlays', async (original) => ({
  ...(await original<typeof import('../../utils/overlays')>()),
  presentSheet: (draw: (handle: OverlayHandle) => ReactNode) => {
    sheets.shown.push(draw);
    return { dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true };
  },
}));

const { backend } = devBackendForTests('bypass');

let picker: ReturnType<typeof fakeFilePicker>;

beforeEach(async () => {
  const world = backend.resetWorld();
  signIn(world);
  await backend.handle(new Request('http://x/api/__control', { method: 'POST', body: JSON.stringify({ action: 'mediaNames', names: ['banner.png', 'shop.jpg'] }) }));
  viewModel(MediaListViewModel).reset();
  sheets.shown.length = 0;
  // Every pick is cancelled: what matters here is what was asked for.
  picker = fakeFilePicker([]);
  useFilePicker(picker);
});
afterEach(() => {
  cleanup();
  useFilePicker(undefined);
});

function show() {
  renderScreen(<MediaLibraryScreen kind={LIBRARY_KINDS.image} contact={new ContactIDModel('p-1001', 'Priya Sharma', '919812300001')} />, { viewport: { viewportHeight: 5000, itemHeight: 80 } });
}

const drawSheet = (i: number) => render(<>{sheets.shown[i]({ dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true })}</>);

describe('the picture library', () => {
  it('marks only the picture picked last', async () => {
    show();
    const [first, second] = await screen.findAllByTestId('media-item');
    const marked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
    fireEvent.click(first);
    expect(marked()[0]).toBe('true');
    fireEvent.click(second);
    expect(marked().filter((m) => m === 'true')).toHaveLength(1);
    expect(marked()[1]).toBe('true');
  });

  it.each([
    ['Select from gellery', 'gallery'],
    ['Open camera', 'camera'],
  ])('"Upload image", then "%s", asks the picture picker for the %s', async (label, source) => {
    show();
    fireEvent.click(await screen.findByText('Upload image'));
    drawSheet(0);
    fireEvent.click(screen.getByText(label));
    await vi.waitFor(() => expect(picker.calls).toEqual([source]));
  });
});
