import { makeAutoObservable } from 'mobx';

export class CallviewModel {

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
  }
}
