import { FiveTabShell, tabsWithHome } from './FiveTabShell';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

// The user dashboard comes with the dashboard subsystem; until then the tab shows its name.
function UserDashboardTab() {
  return <PlaceholderScreen title="UserDashboardScreen" embedded />;
}

const TABS = tabsWithHome(UserDashboardTab);

/** The users' shell: the administrators' twin but for the Home tab. */
export default function UserBottomNavigation(_props: { origin: string }) {
  return <FiveTabShell tabs={TABS} />;
}
