/*
 * Draws a placeholder page under a fixed title, whatever contact it is given.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';

export default function DocumentsListScreen(_props: { contact: ContactIDModel }) {
  return <PlaceholderScreen title="DocumentsListScreen" />;
}
