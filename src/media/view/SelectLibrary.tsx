/*
 * Opens the shared media library screen for a contact with the picture entry of the kinds table.
 */
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { MediaLibraryScreen } from './MediaLibraryScreen';
import { LIBRARY_KINDS } from './libraryKinds';

export default function SelectLibrary({ contact }: { contact: ContactIDModel }) {
  return <MediaLibraryScreen kind={LIBRARY_KINDS.image} contact={contact} />;
}
