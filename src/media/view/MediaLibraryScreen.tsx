/*
 * Shows the library items of one kind, lets the user pick one and carry it to the preview, and
 * uploads new ones. The items come from the shared view model: opening the screen starts the
 * fetch, and the screen redraws when the answer changes. A tap marks the item and opens a sheet,
 * whose button leads to the preview, for a document after downloading it. Caption, document file,
 * busy flags and player live in one state object that the preview receives too, so they outlast
 * each preview.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useContentScroll } from '../../utils/useContentScroll';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Virtuoso } from 'react-virtuoso';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, checkmarkCircle, imagesOutline, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { useViewModel } from '../../app/useViewModel';
import { Status } from '../../repository/ApiResponse';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText, CustomText, SingleLineCustomBoldText } from '../../utils/CustomText';
import { ErrorText } from '../../utils/Shimmer';
import { StatusView } from '../../utils/StatusView';
import { presentSheet } from '../../utils/overlays';
import { filePicker, type PickedFile, type PictureSource } from '../../platform/filePicker';
import { MediaListViewModel } from '../viewModel/MediaListViewModel';
import type { MediaList } from '../model/GetMediaModel';
import { fileNameOf, isOfKind } from '../model/mediaKind';
import { getMediaData, uploadFields } from '../getMediaData';
import { downloadDocument } from '../../platform/documents';
import { LibraryScreenState } from './LibraryScreenState';
import type { LibraryKind } from './libraryKinds';
import { MediaPreviewPage } from './MediaPreviewPage';
import cloudUpload from '../assets/cloud_upload.svg';
import './MediaLibrary.css';
import { useOneAtATime } from '../../utils/singleFlight';
import { buttonLike } from '../../utils/activateOnKey';

const UploadEntry = memo(function UploadEntry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="media-upload-card" {...buttonLike(onTap)}>
      <img src={cloudUpload} alt="" className="media-upload-icon" />
      <div className="media-upload-texts">
        <CustomBoldText text={label} size={15} color="var(--app-green)" className="media-upload-label" />
        <CustomText text="Upto 10 mb" size={12} color="#8a8a8a" />
      </div>
    </div>
  );
});

/**
 * Being an observer, a card reads its item's mark itself and redraws when that mark changes.
 */
const ItemCard = observer(function ItemCard({ item, kind, onSelect }: { item: MediaList; kind: LibraryKind; onSelect: (item: MediaList) => void }) {
  // Keeps a click on the radio, or on the icon of a kind that has a player, from reaching the card
  // around it.
  const stop = (e: React.MouseEvent) => e.stopPropagation();
  return (
    <div
      className={`media-item-card ${item.selected ? 'is-selected' : ''}`}
      data-testid="media-item"
      {...buttonLike(() => onSelect(item))}
    >
      <img src={kind.icon} alt="" className="media-item-icon" onClick={kind.player ? stop : undefined} />
      <SingleLineCustomBoldText text={fileNameOf(item.image)} size={14} color="black" className="media-item-name" />
      <span className="media-item-radio" onClick={stop} aria-checked={item.selected} role="radio">
        <IonIcon icon={item.selected ? radioButtonOn : radioButtonOff} />
      </span>
    </div>
  );
});

function openPictureSourceSheet(pick: (source: PictureSource) => void): void {
  presentSheet((handle) => (
    <div className="picture-source-sheet">
      {([['gallery', imagesOutline, 'Select from gellery'], ['camera', cameraOutline, 'Open camera']] as const).map(([source, icon, label]) => (
        <button
          key={source}
          type="button"
          className="picture-source-row"
          onClick={() => {
            // The source sheet is closed before the picker is asked for, so it does not stay
            // behind it.
            handle.dismiss();
            pick(source);
          }}
        >
          <IonIcon icon={icon} />
          <CustomBoldText text={label} size={15} color="var(--app-green)" />
        </button>
      ))}
    </div>
  ));
}

/**
 * Observes the state on its own, because the sheet is drawn through presentSheet and not inside
 * the screen: the spinner follows the download flag from here.
 */
const SelectedSheet = observer(function SelectedSheet({ text, state, onProceed }: { text: string; state: LibraryScreenState; onProceed: () => void }) {
  return (
    <div className="media-selected-sheet">
      <div className="media-selected-line">
        <IonIcon icon={checkmarkCircle} className="media-selected-check" />
        <CustomBoldText text={text} size={15} color="black" />
      </div>
      <button type="button" className="media-proceed" onClick={onProceed} disabled={state.downloading}>
        {state.downloading ? <IonSpinner name="crescent" /> : 'Proceed'}
      </button>
    </div>
  );
});

/** One screen of the media library for one kind: pick an item, preview it, send it; or upload one. */
export const MediaLibraryScreen = observer(function MediaLibraryScreen({ kind, contact }: { kind: LibraryKind; contact: ContactIDModel }) {
  const context = useScreenContext();
  const vm = useViewModel(MediaListViewModel);
  // The initialiser runs once per mount, so redraws keep the same caption and player.
  const [state] = useState(() => new LibraryScreenState(kind.player));
  const holder = useRef<HTMLDivElement>(null);
  const [content, scroller] = useContentScroll();

  useEffect(() => {
    getMediaData(context);
  }, [context]);

  // The player's element is made outside React and attached by hand. The holder is drawn whatever
  // the list's status, so it exists when this effect runs; leaving the screen stops the player and
  // removes its element.
  useEffect(() => {
    const player = state.player;
    if (player && holder.current) holder.current.appendChild(player.element);
    return () => player?.release();
  }, [state]);

  const response = vm.mediaResponse;
  // Undefined covers both an unfinished fetch and a finished answer without a list; the second is
  // drawn as an error further down.
  const data = response.status === Status.COMPLETED ? response.data?.data : undefined;
  // The match is case-sensitive, so "photo.JPG" is on no kind's screen. The count in the header
  // comes from this filtered list, not from the back end's total.
  const listed = data ? data.filter((item) => isOfKind(item.image, kind.kind)) : [];

  // The preview shows and sends the item tapped. Mended: the reload after an upload marks the
  // first item, and a selection that followed the mark changed the picture shown and sent under
  // the user's eyes when an upload ended while they previewed another item.
  const openPreview = (link: string) => {
    void context.navigator.push((previewContext) => (
      <MediaPreviewPage kind={kind} contact={contact} state={state} screenContext={context} previewContext={previewContext} link={link} holder={holder} />
    ));
  };

  const select = (item: MediaList) => {
    runInAction(() => {
      // Exactly one listed item ends up marked: with three items and a tap on the second, the
      // marks become false, true, false. Doing it in one action lets observers see only the
      // finished result.
      for (const other of listed) other.selected = other === item;
    });
    // The button's handler uses this handle, which works because it can only run after
    // presentSheet has returned.
    const sheet = presentSheet(() => (
      <SelectedSheet
        text={kind.sheetText}
        state={state}
        onProceed={() => {
          // Other kinds are previewed straight from their link; a document needs its local copy
          // first, so its sheet stays open with a spinner meanwhile.
          if (kind.kind !== 'document') {
            sheet.dismiss();
            openPreview(item.image ?? '');
            return;
          }
          // Mended: one "Proceed" starts one download, and only an HTTP 200 answer is previewed.
          if (state.downloading) return;
          // Set before the download starts, so that a second tap meets the check above and the
          // button is disabled.
          state.setDownloading(true);
          downloadDocument(item.image ?? '')
            .then((file) => {
              state.setPdfFile(file);
              // If the sheet was closed or the screen left during the download, no preview opens;
              // the file has still been stored in the state.
              if (!sheet.isOpen || !context.mounted) return;
              sheet.dismiss();
              openPreview(item.image ?? '');
            })
            .catch(() => CommonMethods.showToast('failed'))
            .finally(() => state.setDownloading(false));
        }}
      />
    ));
  };

  const upload = (file: PickedFile | undefined) => {
    // A cancelled pick gives no file and ends quietly, before any loading sign is shown.
    if (!file) return;
    const loading = CommonMethods.showLoading(context);
    // The kind goes along so that the view model knows which library the file belongs to.
    void vm.sendMediaData(file, uploadFields(), kind.kind, loading);
  };

  // Failures of the picker are only logged; the user sees no message.
  const pickFailed = (e: unknown) => console.log('picking a file failed', String(e));

  // One pick at a time: a second tap while the picker is open would upload the file twice.
  const onePick = useOneAtATime();
  const startUpload = () => {
    // A kind with listed extensions goes straight to the file picker; one without them first asks
    // whether to use the gallery or the camera.
    if (kind.pickerExtensions) {
      const extensions = kind.pickerExtensions;
      // The failure handler is the second argument of then, so it covers the picker alone and not
      // an error thrown by the upload step.
      onePick(() => filePicker().pickFile(extensions).then(upload, pickFailed));
    } else {
      openPictureSourceSheet((source) => filePicker().pickImage(source, 20).then(upload, pickFailed));
    }
  };

  // Row 0 is the upload entry, so the items sit one row lower: with 3 items there are 4 rows, and
  // row 3 shows listed[2]. An empty list still offers the upload. The row number is added to each
  // key, so the same id on two rows gives two keys. Until the scroll element is known, nothing is
  // drawn.
  const completed = () => {
    return !data ? <ErrorText /> : scroller && (
      <Virtuoso
        customScrollParent={scroller}
        totalCount={listed.length + 1}
        computeItemKey={(i) => (i === 0 ? 'upload' : (listed[i - 1].id ?? `i${i}`) + i)}
        itemContent={(i) =>
          i === 0
            ? <UploadEntry label={kind.uploadLabel} onTap={startUpload} />
            : <ItemCard item={listed[i - 1]} kind={kind} onSelect={select} />
        }
      />
    );
  };

  return (
    <>
      <AppBar
        className="media-library-header"
        back
        backResult={true}
        content={<CustomBoldText text="Select from Media Library" size={17} color="black" className="media-library-title" />}
        below={<div className="media-count-band" data-testid="media-count">{`${kind.countLabel} ${listed.length}`}</div>}
      />
      <IonContent ref={content} className="media-library-content">
        <StatusView response={response} shimmer={{ label: 'sdvknvkndv' }}>{completed}</StatusView>
        <div ref={holder} className="media-player-holder" aria-hidden="true" />
      </IonContent>
    </>
  );
});
