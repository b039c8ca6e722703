import { HomeDashboard } from './HomeDashboard';

/** The user's Home tab ("userdashboard_screen"). */
export default function UserDashboardScreen() {
  return <HomeDashboard variant="user" />;
}
