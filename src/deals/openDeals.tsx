import { lazy } from '../navigation/lazyPage';
import type { Navigator } from '../navigation/Navigator';

const Dealspiplinelist = lazy(() => import('./view/Dealspiplinelist'));
const DealScreen = lazy(() => import('./view/DealScreen'));

/** Pushes the deal pipelines (no route name); the code loads on the first opening. */
export function openDealPipelines(navigator: Navigator): Promise<unknown> {
  return navigator.push(() => <Dealspiplinelist />);
}

/** Pushes the deal board of one pipeline, given its name as it stands. */
export function openDealBoard(navigator: Navigator, pipeline: string): Promise<unknown> {
  return navigator.push(() => <DealScreen pipeline={pipeline} />);
}
