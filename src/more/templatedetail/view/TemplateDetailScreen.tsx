import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';
import type { TempModel } from '../../../more/templatedetail/model/TempModel';

export default function TemplateDetailScreen(_props: { template: TempModel }) {
  return <PlaceholderScreen title="TemplateDetailScreen" />;
}
