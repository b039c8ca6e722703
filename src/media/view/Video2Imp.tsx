/*
 * Opens the shared media library screen for a contact with the video entry of the kinds table.
 */
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { MediaLibraryScreen } from './MediaLibraryScreen';
import { LIBRARY_KINDS } from './libraryKinds';

export default function Video2Imp({ contact }: { contact: ContactIDModel }) {
  return <MediaLibraryScreen kind={LIBRARY_KINDS.video} contact={contact} />;
}
