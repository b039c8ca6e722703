import type { ReactNode } from 'react';

/** What a screen knows of itself: whether it is still on the stack, and the navigator. */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly navigator: Navigator;
}

export type PageBuilder = (context: ScreenContext) => ReactNode;

/** The view that shows the stack (ion-nav in the app, a plain array in tests). */
export interface NavView {
  push(page: PageEntry): Promise<void>;
  pop(): Promise<void>;
  setRoot(page: PageEntry): Promise<void>;
  removeIndex(index: number): Promise<void>;
}

let nextId = 1;

export class PageEntry implements ScreenContext {
  readonly id = nextId++;
  private live = true;

  constructor(
    readonly navigator: Navigator,
    readonly build: PageBuilder,
    private readonly settle: (result: unknown) => void,
  ) {}

  get mounted(): boolean {
    return this.live;
  }

  /** Leaves the stack: the page's result is settled once, `undefined` unless popped with one. */
  finish(result?: unknown): void {
    if (!this.live) return;
    this.live = false;
    this.settle(result);
  }
}

export type RouteResolver = (name: string, arg?: unknown) => PageBuilder;

/**
 * The root stack of pages. Covered pages stay mounted; the same screen may be on the stack
 * more than once; `await push(...)` gives the result the page was popped with.
 */
export class Navigator {
  private readonly pages: PageEntry[] = [];
  private view: NavView | undefined;
  private waiting: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();

  constructor(private resolveRoute: RouteResolver) {}

  setRouteResolver(resolve: RouteResolver): void {
    this.resolveRoute = resolve;
  }

  attach(view: NavView | undefined): void {
    this.view = view;
    if (view) {
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((run) => run());
    }
  }

  /** The pages from the bottom of the stack to the top. */
  get stack(): readonly PageEntry[] {
    return this.pages;
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Builds the named route's page; a wrong argument throws a TypeError and nothing is pushed. */
  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    let builder: PageBuilder;
    try {
      builder = this.resolveRoute(name, arg);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.push<T>(builder);
  }

  push<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new PageEntry(this, build, (r) => resolve(r as T | undefined));
      this.pages.push(entry);
      this.changed();
      this.whenAttached((view) => view.push(entry));
    });
  }

  /** Pops the top page with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.pages.pop()!;
    entry.finish(result);
    this.changed();
    this.whenAttached((view) => view.pop());
    return true;
  }

  /** Pops a given page only while it is the top one (a late close never takes another page). */
  popPage(entry: ScreenContext, result?: unknown): boolean {
    if (this.top !== entry) return false;
    return this.pop(result);
  }

  pushReplacementNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    let builder: PageBuilder;
    try {
      builder = this.resolveRoute(name, arg);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.pushReplacement<T>(builder);
  }

  /** Replaces the top page. */
  pushReplacement<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new PageEntry(this, build, (r) => resolve(r as T | undefined));
      // Where the old page is in the shown stack once the calls made so far have run.
      const oldIndex = this.pages.length - 1;
      const old = this.pages.pop();
      this.pages.push(entry);
      old?.finish(undefined);
      this.changed();
      this.whenAttached((view) => {
        const pushed = view.push(entry);
        if (!old) return pushed;
        // The view runs its calls in order: asked for now, the old page goes right after the
        // push, before anything asked later (a new root, a pop, another replacement) that would
        // otherwise meet it still there or take another page in its place.
        return Promise.all([pushed, view.removeIndex(oldIndex)]).then(() => undefined);
      });
    });
  }

  /** Puts the named route's page in place of every page. */
  pushNamedAndRemoveAll<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    let builder: PageBuilder;
    try {
      builder = this.resolveRoute(name, arg);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.setRoot<T>(builder);
  }

  setRoot<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new PageEntry(this, build, (r) => resolve(r as T | undefined));
      const old = this.pages.splice(0, this.pages.length);
      this.pages.push(entry);
      old.forEach((p) => p.finish(undefined));
      this.changed();
      this.whenAttached((view) => view.setRoot(entry));
    });
  }

  private whenAttached(step: (view: NavView) => Promise<void> | void): void {
    const run = () => {
      const view = this.view!;
      void Promise.resolve(step(view)).catch((e: unknown) => console.log('navigation failed', String(e)));
    };
    if (this.view) run();
    else this.waiting.push(run);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}
