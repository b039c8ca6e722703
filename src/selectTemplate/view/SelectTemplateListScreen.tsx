import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { SendConDetailAndTempModel } from '../../selectTemplate/model/SendConDetailAndTempModel';

export default function SelectTemplateListScreen(_props: { data: SendConDetailAndTempModel }) {
  return <PlaceholderScreen title="SelectTemplateListScreen" />;
}
