/*
 * Checks that Navigator's own stack, the results of its pushes and the stack its view shows agree.
 * Navigator changes its pages at once and then passes the same step to the view, so a slow view
 * lags behind. FakeNavView covers the plain cases, and QueuedView adds the delay needed to test
 * calls that overtake a running transition. Pages are told apart by name, because the test routes
 * build a page that returns its route name.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type PageEntry } from './Navigator';
import { FakeNavView } from './fakeNavView';

/**
 * Like ion-nav, runs its calls one after another in the order they were made, each only once
 * the one before it has ended, and a push ends a moment later (its transition).
 */
class QueuedView extends FakeNavView {
  private turn: Promise<void> = Promise.resolve();
  private later(step: () => void, ms = 0): Promise<void> {
    // The timer of a step starts only when the step before it has resolved. A push followed by a
    // pop thus changes the shown stack after about 5 ms and again just after that, never the pop
    // first.
    this.turn = this.turn.then(() => new Promise<void>((r) => setTimeout(() => { step(); r(); }, ms)));
    return this.turn;
  }
  override push(page: PageEntry) { return this.later(() => void super.push(page), 5); }
  override pop() { return this.later(() => void super.pop()); }
  override setRoot(page: PageEntry) { return this.later(() => void super.setRoot(page), 5); }
  override removeIndex(index: number) { return this.later(() => void super.removeIndex(index)); }
}

function setUp() {
  const navigator = new Navigator((name, arg) => {
    // Plays a route that checks its argument, throwing before there is a page to push.
    if (name === 'needs_text' && typeof arg !== 'string') throw new TypeError('not a String');
    return () => name;
  });
  const view = new FakeNavView();
  navigator.attach(view);
  // names() reads the navigator's stack and shown() the view's; a test that compares both catches
  // a step that reached only one of them.
  const names = () => navigator.stack.map((p) => p.build(p));
  const shown = () => view.shown.map((p) => p.build(p));
  return { navigator, view, names, shown };
}

/**
 * A timer turn, which lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  it('gives a pushed page the result it is popped with, and marks it gone', async () => {
    const { navigator, shown } = setUp();
    void navigator.pushNamed('home');
    const result = navigator.pushNamed<boolean>('form');
    // The page is on the stack as soon as pushNamed returns. The promise settles when the page
    // leaves, so awaiting it here would hang.
    const form = navigator.top!;
    expect(form.mounted).toBe(true);
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(form.mounted).toBe(false);
    expect(shown()).toEqual(['home']);
  });

  it('settles undefined for a page that leaves the stack without a result', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('home');
    const first = navigator.pushNamed('a');
    const second = navigator.pushNamed('b');
    void navigator.pushNamedAndRemoveAll('shell');
    // Both waiting callers are released: setRoot finishes each page it takes away, also the
    // covered one.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['shell']);
  });

  it('never pops the last page', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('home');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.top!.mounted).toBe(true);
  });

  it('pops a page by its context only while it is on top', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('home');
    void navigator.pushNamed('chat');
    const chat = navigator.top!;
    void navigator.pushNamed('sheet-page');
    // The chat is covered by sheet-page, so a late close aimed at it must do nothing. Once
    // sheet-page is popped, the same call succeeds.
    expect(navigator.popPage(chat)).toBe(false);
    expect(names()).toEqual(['home', 'chat', 'sheet-page']);
    navigator.pop();
    expect(navigator.popPage(chat, 'done')).toBe(true);
    expect(names()).toEqual(['home']);
  });

  it('pushes nothing for a route given a wrong argument', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('home');
    await expect(navigator.pushNamed('needs_text', 1)).rejects.toBeInstanceOf(TypeError);
    // The route is resolved before the stack is touched, so a failed replacement leaves the old
    // top page in place.
    await expect(navigator.pushReplacementNamed('needs_text')).rejects.toBeInstanceOf(TypeError);
    expect(names()).toEqual(['home']);
  });

  it('lets the same screen be on the stack twice', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('chat');
    void navigator.pushNamed('chat');
    expect(names()).toEqual(['chat', 'chat']);
    // Each push makes its own entry, which is what lets popPage tell two pages of the same screen
    // apart.
    expect(navigator.stack[0]).not.toBe(navigator.stack[1]);
  });

  it('replaces the top page in the shown stack too', async () => {
    const { navigator, names, shown } = setUp();
    void navigator.pushNamed('splash');
    const splash = navigator.top!;
    void navigator.pushReplacementNamed('walkthrough');
    await tick();
    expect(splash.mounted).toBe(false);
    expect(names()).toEqual(['walkthrough']);
    expect(shown()).toEqual(['walkthrough']);

    void navigator.pushNamed('login');
    // The old page sits at index 1, so the view goes from walkthrough, login to walkthrough,
    // login, signup, and then removeIndex(1) leaves walkthrough, signup.
    void navigator.pushReplacementNamed('signup');
    await tick();
    expect(shown()).toEqual(['walkthrough', 'signup']);
  });

  it.each<[string, (n: Navigator) => void, string[]]>([
    ['a new root', (n) => void n.pushNamedAndRemoveAll('walkthrough'), ['walkthrough']],
    ['a second replacement', (n) => void n.pushReplacementNamed('signup'), ['shell', 'list', 'signup']],
    ['a push over it', (n) => void n.pushNamed('chat'), ['shell', 'list', 'login', 'chat']],
    ['a pop of it', (n) => void n.pop(), ['shell', 'list']],
    ['a pop of it and of the page beneath', (n) => { n.pop(); n.pop(); }, ['shell']],
  ])('takes the replaced page off the shown stack when %s follows before it is in', async (_what, next, expected) => {
    const navigator = new Navigator((name) => () => name);
    const view = new QueuedView();
    navigator.attach(view);
    void navigator.pushNamed('shell');
    void navigator.pushNamed('list');
    void navigator.pushNamed('form');
    // Long enough for the three queued pushes of 5 ms each, so the replacement starts from a
    // complete shown stack.
    await new Promise((r) => setTimeout(r, 30));
    // The form is at index 2. The view is asked to push login and remove index 2 in one go, so
    // both are queued ahead of what next() asks for. In the pop row the view passes through shell,
    // list, form, login, then shell, list, login, and ends at shell, list.
    void navigator.pushReplacementNamed('login');
    next(navigator);
    await new Promise((r) => setTimeout(r, 60));
    expect(navigator.stack.map((p) => p.build(p))).toEqual(expected);
    expect(view.shown.map((p) => p.build(p))).toEqual(expected);
  });

  it('queues what happens before the view is attached, in order', () => {
    const navigator = new Navigator((name) => () => name);
    void navigator.pushNamed('splash');
    void navigator.pushNamed('walkthrough');
    const view = new FakeNavView();
    // Attaching runs the held steps in the order they were made, so both pages are in the view as
    // soon as this returns.
    navigator.attach(view);
    expect(view.shown.map((p) => p.build(p))).toEqual(['splash', 'walkthrough']);
  });
});
