import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function TemplateListScreen() {
  return <PlaceholderScreen title="TemplateListScreen" />;
}
