import { FiveTabShell, tabsWithHome } from './FiveTabShell';
import { lazy } from '../../navigation/lazyPage';

// The Home tab loads with the shell's first drawing, lazily like the other tabs.
const UserDashboardTab = lazy(() => import('../../dashboard/view/UserDashboardScreen'));

const TABS = tabsWithHome(UserDashboardTab);

/** The users' shell: the administrators' twin but for the Home tab. */
export default function UserBottomNavigation(_props: { origin: string }) {
  return <FiveTabShell tabs={TABS} />;
}
