import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import type { ApiResponse } from '../repository/ApiResponse';

interface StagedViewModel {
  readonly apiResponse: ApiResponse<unknown>;
  reset(): void;
}

/**
 * The stage of a multi-step screen, moved on by each new request state of its view model. Every
 * visit starts afresh: the app-wide view model outlives the screen and would otherwise reopen it
 * in the stage (and with the code) of an earlier visit, so it is reset on opening and on leaving.
 */
export function useStagesOf<S>(vm: StagedViewModel, first: S, next: (stage: S, response: ApiResponse<unknown>) => S): S {
  const [opened] = useState(() => {
    // Inside a render MobX would not treat the call as an action of its own.
    runInAction(() => vm.reset());
    return vm.apiResponse;
  });
  useEffect(() => () => vm.reset(), [vm]);

  const [seen, setSeen] = useState(opened);
  const [stage, setStage] = useState<S>(first);
  if (vm.apiResponse !== seen) {
    setSeen(vm.apiResponse);
    setStage(next(stage, vm.apiResponse));
  }
  return stage;
}
