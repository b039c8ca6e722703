/*
 * Drives the hook with a real `Navigator` on a fake view. The list is rendered in the context of
 * its own page entry, a second page is pushed over it, and each test then chooses whether to write
 * before uncovering it. The refresh count tells whether the hook noticed.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Navigator } from './Navigator';
import { FakeNavView } from './fakeNavView';
import { ScreenContextContext } from './ScreenContextProvider';
import { useChangedWhileCovered } from './useChangedWhileCovered';

function List({ stamp, refresh }: { stamp: () => number; refresh: () => void }) {
  useChangedWhileCovered(stamp, refresh);
  return null;
}

/** A list page with a page over it; `leave` takes the page above away as the user would. */
function listUnderAPage(leave: (navigator: Navigator) => void) {
  const navigator = new Navigator(() => () => null);
  navigator.attach(new FakeNavView());
  void navigator.pushNamed('list');
  // Taken before the form is pushed, since the hook compares this very entry with the navigator's
  // top.
  const list = navigator.top!;
  let writes = 0;
  let refreshed = 0;
  render(
    <ScreenContextContext.Provider value={list}>
      <List stamp={() => writes} refresh={() => void (refreshed += 1)} />
    </ScreenContextContext.Provider>,
  );
  act(() => void navigator.pushNamed('form'));
  return {
    // Changes a plain variable and draws nothing; the hook reads it through `stamp` when the
    // navigator next reports a change.
    write: () => void (writes += 1),
    back: () => act(() => leave(navigator)),
    refreshed: () => refreshed,
  };
}

describe('useChangedWhileCovered', () => {
  it.each([
    ['Back', (n: Navigator) => void n.pop()],
    ['the form replaced by its result page, then Back', (n: Navigator) => {
      void n.pushReplacementNamed('result');
      n.pop();
    }],
  ])('reads the list again once, after %s, when a write was accepted while it was covered', (_how, leave) => {
    const page = listUnderAPage(leave);
    page.write();
    page.back();
    expect(page.refreshed()).toBe(1);
  });

  it('leaves the list alone when nothing was written while it was covered', () => {
    const page = listUnderAPage((n) => void n.pop());
    page.back();
    expect(page.refreshed()).toBe(0);
  });
});
