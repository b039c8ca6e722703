import { describe, expect, it } from 'vitest';
import { Navigator, type NavView, type PageEntry } from './Navigator';

/** Shows the stack the way ion-nav keeps it: a negative index means the top page. */
class FakeView implements NavView {
  readonly shown: PageEntry[] = [];
  async push(page: PageEntry) { this.shown.push(page); }
  async pop() { this.shown.pop(); }
  async setRoot(page: PageEntry) { this.shown.splice(0, this.shown.length, page); }
  async removeIndex(index: number) { this.shown.splice(index < 0 ? this.shown.length - 1 : index, 1); }
}

function setUp() {
  const navigator = new Navigator((name, arg) => {
    if (name === 'needs_text' && typeof arg !== 'string') throw new TypeError('not a String');
    return () => name;
  });
  const view = new FakeView();
  navigator.attach(view);
  const names = () => navigator.stack.map((p) => p.build(p));
  const shown = () => view.shown.map((p) => p.build(p));
  return { navigator, view, names, shown };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  it('gives a pushed page the result it is popped with, and marks it gone', async () => {
    const { navigator, shown } = setUp();
    void navigator.pushNamed('home');
    const result = navigator.pushNamed<boolean>('form');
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
    await expect(navigator.pushReplacementNamed('needs_text')).rejects.toBeInstanceOf(TypeError);
    expect(names()).toEqual(['home']);
  });

  it('lets the same screen be on the stack twice', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('chat');
    void navigator.pushNamed('chat');
    expect(names()).toEqual(['chat', 'chat']);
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
    void navigator.pushReplacementNamed('signup');
    await tick();
    expect(shown()).toEqual(['walkthrough', 'signup']);
  });

  it('queues what happens before the view is attached, in order', () => {
    const navigator = new Navigator((name) => () => name);
    void navigator.pushNamed('splash');
    void navigator.pushNamed('walkthrough');
    const view = new FakeView();
    navigator.attach(view);
    expect(view.shown.map((p) => p.build(p))).toEqual(['splash', 'walkthrough']);
  });
});
