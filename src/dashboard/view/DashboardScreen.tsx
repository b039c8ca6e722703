import { HomeDashboard } from './HomeDashboard';

/** The administrator's Home tab ("dashboard_screen"). */
export default function DashboardScreen() {
  return <HomeDashboard variant="admin" />;
}
