/** The first page asks this many rows from Skip 0; every next page asks `NEXT_PAGE_SIZE` more. */
export const FIRST_PAGE_SIZE = 25;
export const NEXT_PAGE_SIZE = 20;
/** A next page is asked for when less than this many pixels remain below the visible part. */
export const NEAR_END_PX = 300;

/** One page request: "Skip" and "Limit" as the body carries them. */
export interface Page {
  readonly skip: number;
  readonly limit: number;
  /** Whether this is a first page (its answer replaces the rows) or a next one (appended). */
  readonly first: boolean;
}

export type PageOutcome<T> =
  | { readonly status: 'applied'; readonly page: Page; readonly value: T }
  | { readonly status: 'failed'; readonly page: Page; readonly error: unknown }
  /** Overtaken by a newer first page: the caller changes nothing. */
  | { readonly status: 'dropped'; readonly page: Page };

/**
 * The paging of one list. Every first page starts a new generation, so an overtaken first page
 * and a next page of an older first page come back `dropped`. One next page at a time, and none
 * before the current first page has answered. The offset grows only when a next page answered,
 * so a failed page is asked for again and no rows go missing.
 */
export class Pager {
  private generation = 0;
  private firstPending = false;
  private nextPending = false;
  /** The current first page answered: only then is there an end to page on from. */
  private loaded = false;
  private skip = FIRST_PAGE_SIZE;

  /** The "Skip" of the next next page. */
  get nextSkip(): number {
    return this.skip;
  }

  /** True while a page of the current generation is on its way. */
  get busy(): boolean {
    return this.firstPending || this.nextPending;
  }

  /** Loads a first page (Skip 0, Limit 25); the offset starts again at 25. */
  async first<T>(fetch: (page: Page) => Promise<T>): Promise<PageOutcome<T>> {
    const generation = ++this.generation;
    this.firstPending = true;
    this.nextPending = false;
    this.loaded = false;
    this.skip = FIRST_PAGE_SIZE;
    return this.settle(generation, { skip: 0, limit: FIRST_PAGE_SIZE, first: true }, fetch);
  }

  /**
   * Loads the next page; returns undefined (nothing sent) while a page is on its way or before
   * the current first page has answered.
   */
  async next<T>(fetch: (page: Page) => Promise<T>): Promise<PageOutcome<T> | undefined> {
    if (this.busy || !this.loaded) return undefined;
    this.nextPending = true;
    return this.settle(this.generation, { skip: this.skip, limit: NEXT_PAGE_SIZE, first: false }, fetch);
  }

  /** Forgets every page on its way (their answers are dropped) and starts over. */
  reset(): void {
    this.generation++;
    this.firstPending = false;
    this.nextPending = false;
    this.loaded = false;
    this.skip = FIRST_PAGE_SIZE;
  }

  private async settle<T>(generation: number, page: Page, fetch: (page: Page) => Promise<T>): Promise<PageOutcome<T>> {
    let outcome: PageOutcome<T>;
    try {
      outcome = { status: 'applied', page, value: await fetch(page) };
    } catch (error) {
      outcome = { status: 'failed', page, error };
    }
    if (generation !== this.generation) return { status: 'dropped', page };
    if (page.first) {
      this.firstPending = false;
      this.loaded = outcome.status === 'applied';
    } else {
      this.nextPending = false;
      if (outcome.status === 'applied') this.skip += NEXT_PAGE_SIZE;
    }
    return outcome;
  }
}

/** Whether a scroll position is near enough to the end to ask for the next page. */
export function nearEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  // A list that is not drawn (its page hidden beneath another) shows nothing and is near nothing.
  if (el.clientHeight <= 0) return false;
  return el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX;
}
