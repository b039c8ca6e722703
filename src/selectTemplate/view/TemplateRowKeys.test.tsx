/*
 * Renders the whole chooser with templates from the dev back end and checks that a card keeps its
 * DOM node while the search text changes. The node found before the first change is compared by
 * identity after each one, so a card that was removed and built again fails even if it looks the
 * same.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { devBackendServer } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { ApiRepository } from '../../repository/ApiRepository';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import { viewModel } from '../../app/useViewModel';
import { MediaListViewModel } from '../../media/viewModel/MediaListViewModel';
import { templateListRequest } from '../../more/templatelist/templateListBody';
import { SendConDetailAndTempModel } from '../model/SendConDetailAndTempModel';
import SelectTemplateListScreen from './SelectTemplateListScreen';

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  signIn(backend.resetWorld());
  viewModel(MediaListViewModel).reset();
});
afterEach(cleanup);

/**
 * Compares the whole name, so a longer name containing this one does not match; gives undefined
 * when no such card is shown.
 */
const rowOf = (name: string) => screen.getAllByTestId('template-row').find((r) => r.querySelector('.st-name')?.textContent === `Template name: ${name}`);

// Each keystroke of the search used to draw every card anew, also those that stay shown: a card
// was known by its place in the filtered list, and that place moves as the list narrows.
it('a card that stays shown while the search narrows or widens the list is kept, not drawn anew', async () => {
  const context = { mounted: true, navigator: new Navigator(() => () => null) };
  const templates = (await new ApiRepository().getTemplateData(templateListRequest(), context))!;
  // The virtual list gets fixed sizes instead of measuring: 5000 / 200 leaves room for 25 cards.
  render(
    <ScreenContextContext.Provider value={context}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 200 }}>
        <SelectTemplateListScreen data={new SendConDetailAndTempModel(templates, new ContactDetailModel())} />
      </VirtuosoMockContext.Provider>
    </ScreenContextContext.Provider>,
  );
  await screen.findByText('Template name: Order_Feedback');
  // The wait above matters: had the card not been drawn yet, this would be undefined.
  const card = rowOf('Order_Feedback');
  const field = screen.getByLabelText('Search in template');
  // Two texts that match the name only when case is ignored, then an empty one that widens the
  // list again.
  for (const text of ['ORDER', 'order_f', '']) {
    fireEvent.change(field, { target: { value: text } });
    expect(rowOf('Order_Feedback'), text).toBe(card);
  }
});
