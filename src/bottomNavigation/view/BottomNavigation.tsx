import { FiveTabShell, tabsWithHome } from './FiveTabShell';
import { lazy } from '../../navigation/lazyPage';

// The Home tab loads with the shell's first drawing, lazily like the other tabs.
const DashboardTab = lazy(() => import('../../dashboard/view/DashboardScreen'));

const TABS = tabsWithHome(DashboardTab);

/** The administrators' shell. The origin ("splash", "login" or "signup") changes nothing. */
export default function BottomNavigation(_props: { origin: string }) {
  return <FiveTabShell tabs={TABS} />;
}
