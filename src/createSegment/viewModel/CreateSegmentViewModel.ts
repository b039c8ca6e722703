import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiRepository } from '../../repository/ApiRepository';
import { type SaveOutcome, saveOutcome } from '../../repository/saveRule';

/** Saves a new segment of the account. */
export class CreateSegmentViewModel {
  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {}

  /** Posts the segment (form fields); only "Success" counts as added. */
  fetchSAddSegmentData(map: Record<string, string>, context: ScreenContext): Promise<SaveOutcome> {
    return saveOutcome(() => this.repository.addSegment(map, context));
  }
}
