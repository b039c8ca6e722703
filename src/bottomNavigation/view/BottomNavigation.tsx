import { FiveTabShell, tabsWithHome } from './FiveTabShell';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

// The administrator dashboard comes with the dashboard subsystem; until then the tab shows its name.
function DashboardTab() {
  return <PlaceholderScreen title="DashboardScreen" embedded />;
}

const TABS = tabsWithHome(DashboardTab);

/** The administrators' shell. The origin ("splash", "login" or "signup") changes nothing. */
export default function BottomNavigation(_props: { origin: string }) {
  return <FiveTabShell tabs={TABS} />;
}
