/*
 * Checks how ionNavView turns the navigator's view calls into ion-nav calls: their order while a
 * page's code is loading, the blocking of taps meanwhile, and which pages appear without a
 * transition. fakeNav records each call with the page's id and adds a hidden element per page, so
 * tests can read both the call list and the page elements. Its promises resolve at once and it
 * runs no transition, so a changed class or style is the view's own doing.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Navigator, PageEntry } from './Navigator';
import { ionNavView } from './RootNavigator';
import { lazy } from './lazyPage';

function Plain() {
  return <div>plain</div>;
}

/** An ion-nav stand-in that records which page each call got and whether it was animated. */
function fakeNav() {
  const calls: string[] = [];
  const root = document.createElement('div');
  // The view gives ion-nav a component function, not the entry. Calling it yields an element whose
  // props hold the entry, and its id names the page in calls.
  const pageOf = (component: () => ReactElement) => (component().props as { entry: PageEntry }).entry.id;
  // ion-nav puts a page in, hidden, before its transition starts.
  const putIn = () => {
    const page = document.createElement('div');
    // The hidden class stays until something takes it off, which is how the tests see whether the
    // view showed a page itself.
    page.className = 'ion-page ion-page-invisible';
    root.appendChild(page);
  };
  const nav = {
    push: (component: () => ReactElement) => {
      putIn();
      calls.push(`push ${pageOf(component)}`);
      return Promise.resolve(true);
    },
    setRoot: (component: () => ReactElement, _props: unknown, opts: { animated: boolean }) => {
      putIn();
      calls.push(`root ${pageOf(component)} ${opts.animated ? 'animated' : 'at once'}`);
      return Promise.resolve(true);
    },
    pop: () => Promise.resolve(true),
    removeIndex: (index: number, count: number) => {
      calls.push(`remove ${index} ${count}`);
      return Promise.resolve(true);
    },
    // Lookups go to the same root the pages are put in, so the view finds the elements added by
    // putIn.
    querySelector: (css: string) => root.querySelector(css),
    get childElementCount() {
      return root.childElementCount;
    },
  };
  return { calls, root, view: ionNavView(nav as unknown as HTMLIonNavElement) };
}

const navigator = new Navigator(() => () => null);
/**
 * These entries are handed straight to the view and never enter the navigator's stack, so their
 * result callback has nothing to do.
 */
const entryOf = (node: ReactElement) => new PageEntry(navigator, () => node, () => undefined);

describe('the ion-nav view', () => {
  it('hands a page whose code is in to ion-nav at once', () => {
    const { calls, view } = fakeNav();
    const page = entryOf(<Plain />);
    // Not awaited: the call must already be recorded when view.push returns, with no turn in
    // between.
    void view.push(page);
    expect(calls).toEqual([`push ${page.id}`]);
  });

  it('keeps the order of calls behind a page whose code is still loading', async () => {
    const { calls, view } = fakeNav();
    let arrive!: () => void;
    // The loader's promise stays open until arrive() is called, and arrive gets its value only
    // when the loader runs, so it can be called only after the push has set the loading going.
    const Slow = lazy(() => new Promise<{ default: typeof Plain }>((done) => { arrive = () => done({ default: Plain }); }));
    const slow = entryOf(<Slow />);
    const plain = entryOf(<Plain />);
    const first = view.push(slow);
    const second = view.push(plain);
    // The plain page is ready, yet it must not go ahead of the slow one; after a turn neither has
    // been handed over.
    await Promise.resolve();
    expect(calls).toEqual([]);
    arrive();
    await Promise.all([first, second]);
    expect(calls).toEqual([`push ${slow.id}`, `push ${plain.id}`]);
    // With nothing ahead any more, the next call goes at once again.
    const third = entryOf(<Plain />);
    void view.push(third);
    expect(calls.at(-1)).toBe(`push ${third.id}`);
  });

  it('keeps taps off the covered page from the call until the new page is in', async () => {
    const { root, view } = fakeNav();
    await view.push(entryOf(<Plain />));
    const covered = root.children[0] as HTMLElement;
    let arrive!: () => void;
    const Slow = lazy(() => new Promise<{ default: typeof Plain }>((done) => { arrive = () => done({ default: Plain }); }));
    // Left pending on purpose, so the next check sees the time in which the new page's code is
    // still loading.
    const pushed = view.push(entryOf(<Slow />));
    // A second tap meanwhile reaches nothing on the page beneath.
    expect(covered.style.pointerEvents).toBe('none');
    arrive();
    await pushed;
    expect(root.children).toHaveLength(2);
    // The inline style is back to empty, so the page takes taps again when it is uncovered.
    expect(covered.style.pointerEvents).toBe('');
  });

  it('takes out only the page a replacement covers, so Back still finds the ones beneath', async () => {
    const { calls, view } = fakeNav();
    await view.removeIndex(2);
    // Index 2 with a count of 1: without the count's limit, pages other than the replaced one
    // could go too.
    expect(calls).toEqual(['remove 2 1']);
  });

  it('shows the first page at once and leaves the ones pushed on it to their transition', async () => {
    const { root, view } = fakeNav();
    await view.push(entryOf(<Plain />));
    await view.push(entryOf(<Plain />));
    expect([...root.children].map((page) => page.classList.contains('ion-page-invisible'))).toEqual([false, true]);
  });

  it('shows the first root at once and animates the ones after it', async () => {
    const { calls, root, view } = fakeNav();
    const first = entryOf(<Plain />);
    const next = entryOf(<Plain />);
    await view.setRoot(first);
    await view.setRoot(next);
    // The same method gives two different options: the first root finds no page there and is not
    // animated, the second finds one and is.
    expect(calls).toEqual([`root ${first.id} at once`, `root ${next.id} animated`]);
    const [shown, entering] = [...root.children];
    expect(shown.classList.contains('ion-page-invisible')).toBe(false);
    // ion-nav shows an animated page itself, when its transition starts.
    expect(entering.classList.contains('ion-page-invisible')).toBe(true);
  });
});
