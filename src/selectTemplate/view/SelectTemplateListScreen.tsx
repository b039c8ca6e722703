/*
 * Shows a conversation's contact the account's message templates and sends the chosen one. One
 * ChooserState, created with the screen, holds what the user does here: the search box, the list's
 * rows and the header pickers are all handed that object, and the send button reads from it.
 * Contact details, custom fields and the media library come from shared view models; opening the
 * screen starts those fetches, and later renders turn the results into source and header options.
 * A picked file is uploaded through the media view model, and ChooserState decides whether its
 * link is used. Pressing send passes the session and the current custom values to ChooserState,
 * which calls back to post the message.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButtons, IonContent, IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { ContactDetailViewModel } from '../../contacts/viewModel/ContactDetailViewModel';
import { getMediaData } from '../../media/getMediaData';
import { MediaListViewModel } from '../../media/viewModel/MediaListViewModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { type PictureSource, filePicker } from '../../platform/filePicker';
import { store } from '../../platform/keyValueStore';
import { licenseNumber, sessionJson } from '../../repository/session';
import { SessionKey } from '../../repository/storeKeys';
import { CONTACT } from '../../contacts/recordKinds';
import { Status } from '../../repository/ApiResponse';
import { AppBar, BackButton } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText } from '../../utils/CustomText';
import { presentDialog } from '../../utils/overlays';
import { useContentScroll } from '../../utils/useContentScroll';
import type { SendConDetailAndTempModel } from '../model/SendConDetailAndTempModel';
import { headerOptionsOf, libraryLinks } from '../model/templateHeader';
import { contactCustomValues, sourceOptionsOf } from '../model/templateVariables';
import { SendTemplateViewModel } from '../viewModel/SendTemplateViewModel';
import { ChooserState, type Session } from './ChooserState';
import { SendIcon } from './icons';
import { type HeaderActions, TemplateRow } from './TemplateRow';
import './SelectTemplateListScreen.css';

/**
 * Read anew for each upload and each send instead of being kept in the state, so both use the
 * token and licence stored at that moment.
 */
function session(): Session {
  return { userToken: store.getString(SessionKey.UserToken), licenseNumber: licenseNumber() };
}

/** The contact's detail and the account's contact custom fields, fetched in the background. */
function getContactDetail(prosId: string | undefined, context: ScreenContext): void {
  // Nothing waits for this call. The screen reads customFields and contactDetailMap from the same
  // view model when it renders, so the list can be used before the contact's values have arrived.
  void viewModel(ContactDetailViewModel).fetchContactDetail(
    sessionJson({ ProsID: prosId ?? null }),
    sessionJson(),
    sessionJson({ Module: CONTACT.customFieldModule }),
    context,
  );
}

/**
 * Shared by pictures and documents; only `pick` and `kind` differ. The order matters: pick, note
 * the links listed so far, upload, then list again, because the new link is found by comparing the
 * two lists.
 */
async function uploadPicked(state: ChooserState, context: ScreenContext, kind: 'image' | 'document', pick: () => Promise<Awaited<ReturnType<ReturnType<typeof filePicker>['pickFile']>>>) {
  const file = await pick();
  // Cancelled: nothing changes and no dialog opens.
  if (!file) return;
  const loading = CommonMethods.showLoading(context);
  const media = viewModel(MediaListViewModel);
  const listed = () => libraryLinks(media.mediaResponse.status === Status.COMPLETED ? media.mediaResponse.data : undefined);
  // Must be read before the upload starts, since the same view model's list is replaced by the
  // reload. It is undefined while the library is not loaded, and then no link gets set. Afterwards
  // `listed() ?? []` keeps a successful upload apart from a failed one: an empty array is truthy
  // and passes uploadHeader's first check, while undefined stops there.
  const before = listed();
  // The upload's list reload has run when `sendMediaData` resolves: its list names the new file.
  await state.uploadHeader(file, kind, session(), async (f, fields, k) => ((await media.sendMediaData(f, fields, k, loading)) ? (listed() ?? []) : undefined), before);
}

function openPicture(state: ChooserState, context: ScreenContext, source: PictureSource) {
  // No caller awaits the upload, so the catch here covers the pick as well as everything after it;
  // a rejection is logged and does not surface as unhandled.
  void uploadPicked(state, context, 'image', () => filePicker().pickImage(source, 100)).catch((e: unknown) => console.log('picture pick failed', String(e)));
}

function openFile(state: ChooserState, context: ScreenContext) {
  void uploadPicked(state, context, 'document', () => filePicker().pickFile(['pdf', 'xlsx'])).catch((e: unknown) => console.log('file pick failed', String(e)));
}

function showOpenGalleryDialog(state: ChooserState, context: ScreenContext) {
  // Each button dismisses this dialog before it starts the picker, so the choice is gone by the
  // time the loading dialog may open.
  presentDialog((h) => (
    <div className="st-gallery-dialog">
      <button type="button" className="st-gallery-button st-camera" onClick={() => { h.dismiss(); openPicture(state, context, 'camera'); }}>
        <CustomBoldText text="Camera" size={16} color="white" />
      </button>
      <button type="button" className="st-gallery-button" onClick={() => { h.dismiss(); openPicture(state, context, 'gallery'); }}>
        <CustomBoldText text="Gallery" size={16} color="white" />
      </button>
    </div>
  ), 'st-gallery');
}

/** The search box: only it and the list read the search text, so a keystroke draws them alone. */
const SearchField = observer(function SearchField({ state }: { state: ChooserState }) {
  return (
    <div className="st-search">
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Search in template"
        aria-label="Search in template"
        value={state.searchText}
        onChange={(e) => state.setSearch(e.target.value)}
      />
      {state.searchText !== '' ? (
        <button type="button" className="st-clear" aria-label="Clear" onClick={() => state.setSearch('')}>
          <IonIcon icon={close} />
        </button>
      ) : (
        <IonIcon icon={search} className="st-search-icon" aria-hidden="true" />
      )}
    </div>
  );
});

/**
 * As an observer it follows `shownTemplates` itself, so a search redraws it without new props from
 * the screen. Its props must keep their identity between screen renders, or each of those would
 * redraw the list too.
 */
const TemplateList = observer(function TemplateList({ state, scrollParent, sourceOptions, actions }: {
  state: ChooserState;
  scrollParent: HTMLElement;
  sourceOptions: readonly string[];
  actions: HeaderActions;
}) {
  // A card is known by its template, not by its place in the filtered list: a keystroke keeps the
  // cards that stay shown instead of drawing each of them anew. Repeated names stay apart.
  const rowKeys = useMemo(() => new Map(state.allTemplates.map((t, i) => [t, i])), [state]);
  // The map looks templates up by object identity, which works because filtering returns the same
  // objects. With templates A, B, C and a search that leaves only C, C moves from index 2 to index
  // 0 but keeps key 2, so its card stays mounted.
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={state.shownTemplates}
      computeItemKey={(index, t) => rowKeys.get(t) ?? `${t.name}-${index}`}
      itemContent={(_i, t) => <TemplateRow template={t} state={state} sourceOptions={sourceOptions} actions={actions} />}
      increaseViewportBy={400}
    />
  );
});

/** Picks one of the account's templates for a conversation, fills its variables and header, and sends it. */
const SelectTemplateListScreen = observer(function SelectTemplateListScreen({ data }: { data: SendConDetailAndTempModel }) {
  const context = useScreenContext();
  // The initializer runs on the first render only, so selection, typed texts and header choice
  // survive redraws; a different `data` prop on a mounted screen would not replace the state.
  const [state] = useState(() => new ChooserState(data));
  const contactVm = useViewModel(ContactDetailViewModel);
  const mediaVm = useViewModel(MediaListViewModel);
  const [contentRef, scrollParent] = useContentScroll();
  const prosId = state.contactDetail.get('_id');

  // The cleanup closes the state so that an upload finishing after the screen has gone sets
  // nothing. `open` has to come first on every run: when the effect runs again, the cleanup has
  // just closed the same state, and without reopening it later uploads would be ignored.
  useEffect(() => {
    state.open();
    getContactDetail(prosId, context);
    getMediaData(context);
    return () => state.close();
  }, [state, prosId, context]);

  // The options are rebuilt on each render, so their joined text stands in for their content:
  // equal text returns the earlier array. When the first selection makes the send button appear,
  // for instance, the screen redraws but the list gets the same array.
  const customValues = contactCustomValues(prosId, contactVm.customFields, contactVm.contactDetailMap);
  const sourceOptions = sourceOptionsOf(customValues);
  const sourceKey = sourceOptions.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableOptions = useMemo(() => sourceOptions, [sourceKey]);

  const media = mediaVm.mediaResponse;
  const options = headerOptionsOf(media.status === Status.COMPLETED ? media.data : undefined);
  // Works like the source key above, with the label standing in for an option whose value is
  // empty. The actions object is replaced only when this text, the state or the context changes.
  const optionsKey = [...options.imageOptions, ...options.documentOptions].map((o) => o.value || o.label).join('\u0000');
  const actions: HeaderActions = useMemo(
    () => ({ ...options, addImage: () => showOpenGalleryDialog(state, context), addDocument: () => openFile(state, context) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [optionsKey, state, context],
  );

  // The loading dialog opens inside the callback, so a refused send or an ignored second press
  // never shows it. Returning the promise is essential: ChooserState treats the send as under way
  // until it settles, and that is what blocks a double tap.
  const send = () => {
    void state.send(session(), customValues, (message) => {
      CommonMethods.showLoading(context);
      return viewModel(SendTemplateViewModel).sendTemplateDataData(message, context);
    }, CommonMethods.showToast);
  };

  // The list waits for `scrollParent`, because it scrolls inside the page's content element and
  // not in one of its own. Reading `state.searchText` here would redraw the whole screen on each
  // keystroke.
  return (
    <>
      <AppBar
        className="st-header-bar"
        back={false}
        content={
          <div className="st-bar">
            <div className="st-title-row">
              <IonButtons>
                <BackButton result={true} />
              </IonButtons>
              <CustomBoldText text="Select template" size={16} color="black" />
            </div>
            <SearchField state={state} />
          </div>
        }
      />
      <IonContent ref={contentRef} className="st-content">
        <div className="st-top-gap" />
        {scrollParent && <TemplateList state={state} scrollParent={scrollParent} sourceOptions={stableOptions} actions={actions} />}
        <div className="st-bottom-gap" />
      </IonContent>
      {state.sendVisible && (
        <div className="st-send-area">
          <button type="button" className="st-send" aria-label="Send" onClick={send}>
            <SendIcon />
          </button>
        </div>
      )}
    </>
  );
});

export default SelectTemplateListScreen;
