/** A type-ahead asks this long after the last change. */
export const TYPE_AHEAD_MS = 300;

/**
 * The timing of a type-ahead field: `change` asks `fetch` 300 ms after the last change, and
 * only the answer for the newest text reaches `show`; older answers are dropped. A fetch that
 * fails shows no options, told as failed.
 */
export class TypeAhead<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private asked = 0;

  constructor(
    private readonly fetch: (text: string) => Promise<readonly T[]>,
    private readonly show: (options: readonly T[], text: string, failed: boolean) => void,
    private readonly delay = TYPE_AHEAD_MS,
  ) {}

  change(text: string): void {
    this.cancel();
    const ask = ++this.asked;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fetch(text).then(
        (options) => { if (ask === this.asked) this.show(options, text, false); },
        () => { if (ask === this.asked) this.show([], text, true); },
      );
    }, this.delay);
  }

  /** Stops a pending ask and drops every answer on its way (a pick, the field closing). */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.asked++;
  }
}
