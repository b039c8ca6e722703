import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function CategoryList() {
  return <PlaceholderScreen title="CategoryList" />;
}
