import type { NavView, PageEntry } from './Navigator';

/** Tests only: a stack view that shows the stack the way ion-nav keeps it (a negative index means the top page). */
export class FakeNavView implements NavView {
  readonly shown: PageEntry[] = [];
  async push(page: PageEntry) { this.shown.push(page); }
  async pop() { this.shown.pop(); }
  async setRoot(page: PageEntry) { this.shown.splice(0, this.shown.length, page); }
  async removeIndex(index: number) { this.shown.splice(index < 0 ? this.shown.length - 1 : index, 1); }
}
