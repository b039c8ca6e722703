/*
 * Renders MoreScreen against values put in the store and checks which profile lines and picture
 * appear. Values must be stored before show(), since the screen reads them once when it is
 * created; afterwards the page is unmounted and the store emptied, so no profile reaches the next
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Navigator } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { store } from '../../platform/keyValueStore';
import MoreScreen from './MoreScreen';

afterEach(async () => {
  cleanup();
  await store.clear();
});

function show() {
  // The navigator has no view attached and its routes draw nothing; the screen just needs a
  // context to read.
  const context = { mounted: true, navigator: new Navigator(() => () => null) };
  render(
    <ScreenContextContext.Provider value={context}>
      <MoreScreen />
    </ScreenContextContext.Provider>,
  );
}

describe('the More tab\'s profile', () => {
  // A login answer without a field leaves the text "null" in the store: it shows as nothing.
  it.each([
    [{ UserName: 'Rohan Iyer', Contact: '9123456780', AssignTo: 'user@example.com' }, ['Rohan Iyer', '9123456780', 'user@example.com']],
    [{ UserName: 'Rohan Iyer', Contact: 'null', AssignTo: 'user@example.com' }, ['Rohan Iyer', 'user@example.com']],
    [{ UserName: 'null', AssignTo: 'user@example.com' }, ['user@example.com']],
  ])('stored as %o shows %o', async (stored, lines) => {
    for (const [key, value] of Object.entries(stored)) await store.setString(key, value);
    show();
    // Counts the elements too: a missing value must leave no line at all, as an empty one would
    // add "" to this list.
    expect([...screen.getByTestId('profile').children].map((line) => line.textContent)).toEqual(lines);
  });

  it('draws no picture for a "null" picture link', async () => {
    await store.setString('PROFILE_PIC', 'null');
    show();
    expect(document.querySelector('.more-avatar img')).toBeNull();
  });
});
