import { Navigator } from './Navigator';

/** The app's one root stack; the route table is installed by `Routes` at start-up. */
export const rootNavigator = new Navigator(() => {
  throw new Error('route table not installed');
});
