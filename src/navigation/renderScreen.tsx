import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Navigator, type ScreenContext } from './Navigator';
import { ScreenContextContext } from './ScreenContextProvider';

/** How much a virtual list shows when jsdom measures nothing: `viewportHeight / itemHeight` rows. */
export interface ListViewport {
  viewportHeight: number;
  itemHeight: number;
}

/**
 * Tests only: renders a screen as a page of the navigator shows it, in its screen context (by
 * default a shown page of a navigator that draws nothing), its virtual lists drawing the rows
 * that fit `viewport`.
 */
export function renderScreen(
  screen: ReactNode,
  { context = { mounted: true, navigator: new Navigator(() => () => null) }, viewport = { viewportHeight: 3000, itemHeight: 100 } }: { context?: ScreenContext; viewport?: ListViewport } = {},
) {
  return render(
    <ScreenContextContext.Provider value={context}>
      <VirtuosoMockContext.Provider value={viewport}>{screen}</VirtuosoMockContext.Provider>
    </ScreenContextContext.Provider>,
  );
}
