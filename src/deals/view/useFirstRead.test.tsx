/*
 * Drives useFirstRead through a tiny component whose reads stay pending until the test answers
 * them. That makes each moment visible: the state before an answer, the state after it, and an
 * answer that comes once the page is gone.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { Navigator, type ScreenContext } from '../../navigation/Navigator';
import { useFirstRead } from './useFirstRead';

/** A screen whose read answers when the test says, with whether it came. */
function readScreen(context: ScreenContext = { mounted: true, navigator: new Navigator(() => () => null) }) {
  // Holds one resolver for each time the hook called its read, so its length is the number of
  // reads started.
  const reads: ((came: boolean) => void)[] = [];
  function Board() {
    const read = useFirstRead(() => new Promise<boolean>((resolve) => reads.push(resolve)));
    return <p>{read}</p>;
  }
  // StrictMode at the root, as the app has it: nested under a provider it does not run effects twice.
  render(
    <StrictMode>
      <ScreenContextContext.Provider value={context}><Board /></ScreenContextContext.Provider>
    </StrictMode>,
  );
  // The async act lets the promise callbacks and the redraw finish before the test looks at the
  // text.
  return { reads, answer: (came: boolean) => act(async () => reads.forEach((r) => r(came))) };
}

describe('useFirstRead', () => {
  it.each([
    [false, 'failed'],
    [true, 'came'],
  ])('reads once under StrictMode\'s second run; an answer that came=%s leaves the read %s', async (came, shown) => {
    const board = readScreen();
    // StrictMode runs the effect twice on mounting; without the hook's "started" ref there would
    // be two reads here.
    expect(board.reads).toHaveLength(1);
    expect(screen.getByText('reading')).toBeInTheDocument();
    await board.answer(came);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('says nothing of a failure answered after its page was left', async () => {
    const context = { mounted: true, navigator: new Navigator(() => () => null) };
    const board = readScreen(context);
    // Changes the very object the hook holds, before the answer: the hook looks at "mounted" again
    // when the read ends, and so leaves its state alone.
    context.mounted = false;
    await board.answer(false);
    expect(screen.getByText('reading')).toBeInTheDocument();
  });
});
