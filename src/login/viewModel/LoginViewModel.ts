import { makeAutoObservable } from 'mobx';

export class LoginViewModel {

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
  }
}
