import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { devBackendServer } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { ApiRepository } from '../../repository/ApiRepository';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import { fakeFilePicker, useFilePicker } from '../../platform/filePicker';
import type { OverlayHandle } from '../../utils/overlays';
import { viewModel } from '../../app/useViewModel';
import { MediaListViewModel } from '../../media/viewModel/MediaListViewModel';
import { templateListRequest } from '../../more/templatelist/templateListBody';
import { SendConDetailAndTempModel } from '../model/SendConDetailAndTempModel';
import SelectTemplateListScreen from './SelectTemplateListScreen';

// The dialogs' panels are drawn here, without the overlay host.
const dialogs = vi.hoisted(() => ({ shown: [] as Array<(handle: OverlayHandle) => ReactNode> }));
vi.mock('../../utils/overlays', async (original) => ({
  ...(await original<typeof import('../../utils/overlays')>()),
  presentDialog: (draw: (handle: OverlayHandle) => ReactNode) => {
    dialogs.shown.push(draw);
    return { dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true };
  },
}));

const links = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../../platform/links', async (original) => ({
  ...(await original<typeof import('../../platform/links')>()),
  openWebLink: (link: string) => void links.opened.push(link),
}));

// Every draw of the screen's bar: the screen draws it whenever the screen itself is drawn again.
const bar = vi.hoisted(() => ({ draws: 0 }));
vi.mock('../../utils/AppBar', async (original) => {
  const real = await original<typeof import('../../utils/AppBar')>();
  return { ...real, AppBar: (props: Parameters<typeof real.AppBar>[0]) => { bar.draws++; return real.AppBar(props); } };
});

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

let context: { mounted: boolean; navigator: Navigator };
let picker: ReturnType<typeof fakeFilePicker>;

beforeEach(() => {
  const world = backend.resetWorld();
  signIn(world);
  viewModel(MediaListViewModel).reset();
  dialogs.shown.length = 0;
  links.opened.length = 0;
  // Every pick is cancelled: what matters here is what was asked for.
  picker = fakeFilePicker([]);
  useFilePicker(picker);
  context = { mounted: true, navigator: new Navigator(() => () => null) };
});
afterEach(() => {
  cleanup();
  useFilePicker(undefined);
});

let answered: string[];

async function show() {
  await backend.handle(new Request('http://x/api/__control', { method: 'POST', body: JSON.stringify({ action: 'mediaNames', names: ['banner.png', 'terms.pdf'] }) }));
  const templates = (await new ApiRepository().getTemplateData(templateListRequest(), context))!;
  answered = ((templates.Data as { waba_templates: Array<{ name: string }> }).waba_templates).map((t) => t.name);
  render(
    <ScreenContextContext.Provider value={context}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 200 }}>
        <SelectTemplateListScreen data={new SendConDetailAndTempModel(templates, new ContactDetailModel())} />
      </VirtuosoMockContext.Provider>
    </ScreenContextContext.Provider>,
  );
}

function row(name: string) {
  return screen.getAllByTestId('template-row').find((r) => r.textContent?.includes(`Template name: ${name}`))!;
}

async function chooseHeader(template: string, label: string) {
  const header = within(row(template)).getByLabelText('Header') as HTMLSelectElement;
  // The fixed options come with the library's list.
  const option = (await within(header).findByText(label)) as HTMLOptionElement;
  fireEvent.change(header, { target: { value: option.value } });
}

const shownNames = () => screen.getAllByTestId('template-row').map((r) => r.querySelector('.st-name')?.textContent?.replace('Template name: ', ''));

describe('the template chooser\'s list', () => {
  it('leaves a rejected template out; the search narrows the list and its cross shows every template again', async () => {
    await show();
    await screen.findByText('Template name: festive_offer');
    const all = shownNames();
    expect(all).toEqual(expect.arrayContaining(['order_update', 'Order_Feedback', 'festive_offer', 'price_list']));
    expect(answered).toContain('flash_sale');
    expect(all).not.toContain('flash_sale');
    const field = screen.getByLabelText('Search in template') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ORDER' } });
    expect(shownNames()).toEqual(['order_update', 'Order_Feedback']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field.value).toBe('');
    expect(shownNames()).toEqual(all);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // Each keystroke of the search used to draw every card anew, also those that stay shown: a card
  // was known by its place in the filtered list, and that place moves as the list narrows.
  it('a card that stays shown while the search narrows or widens the list is kept, not drawn anew', async () => {
    await show();
    await screen.findByText('Template name: Order_Feedback');
    const rowOf = (name: string) => screen.getAllByTestId('template-row').find((r) => r.querySelector('.st-name')?.textContent === `Template name: ${name}`);
    const card = rowOf('Order_Feedback');
    const field = screen.getByLabelText('Search in template');
    for (const text of ['ORDER', 'order_f', '']) {
      fireEvent.change(field, { target: { value: text } });
      expect(rowOf('Order_Feedback'), text).toBe(card);
    }
  });

  // The screen used to read the search text itself, so every keystroke drew the whole screen (its
  // bar, its content, the list's frame) again; only the search box and the list depend on it.
  it('a keystroke or the cross draws the search box and the list, not the screen around them', async () => {
    await show();
    await screen.findByText('Template name: festive_offer');
    const field = screen.getByLabelText('Search in template') as HTMLInputElement;
    bar.draws = 0;
    for (const text of ['o', 'or', 'ord', 'price']) {
      fireEvent.change(field, { target: { value: text } });
      expect(field.value).toBe(text);
    }
    expect(shownNames()).toEqual(['price_list']);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(shownNames()).toContain('festive_offer');
    expect(bar.draws).toBe(0);
  });
});

describe('the template chooser\'s new header', () => {
  it('a tap on a document header opens its link', async () => {
    await show();
    await screen.findByText('Template name: price_list');
    const header = within(row('price_list')).getByTestId('header-document');
    fireEvent.click(header);
    expect(links.opened).toHaveLength(1);
    expect(links.opened[0]).toMatch(/sample-brochure\.pdf$/);
    expect(links.opened[0]).toBe(header.querySelector('.st-document-link')!.textContent);
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('"Add new image", then "%s", asks the picture picker for the %s', async (button, source) => {
    await show();
    await screen.findByText('Template name: festive_offer');
    await chooseHeader('festive_offer', 'Add new image');
    expect(dialogs.shown).toHaveLength(1);
    render(<>{dialogs.shown[0]({ dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true })}</>);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(picker.calls).toEqual([source]));
  });

  it('"Add new Document" asks the file picker for a PDF or a spreadsheet', async () => {
    await show();
    await screen.findByText('Template name: price_list');
    await chooseHeader('price_list', 'Add new Document');
    await vi.waitFor(() => expect(picker.calls).toEqual([['pdf', 'xlsx']]));
    expect(dialogs.shown).toHaveLength(0);
  });
});
