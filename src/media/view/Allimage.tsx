/*
 * Reads the account's media list when the screen opens and draws it as a grid of cards, each with
 * a preview, a name and a copy button. The raw items stay JSON maps; a link is taken from each one
 * as its cell is drawn, and the link's ending decides the preview. Loading, failure, an empty list
 * and the grid exclude one another through three shared states. Adding a file runs apart from the
 * list: pick, post, then a toast with the result.
 */
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { documentOutline, documentText, imageOutline, musicalNotes, videocam } from 'ionicons/icons';
import { settings } from '../../config/settings';
import { sessionFields, sessionJson } from '../../repository/session';
import { filePicker } from '../../platform/filePicker';
import { copyText } from '../../platform/clipboard';
import { isJsonMap, type JsonMap } from '../../repository/decoders';
import { REQUEST_TIMEOUT_MS } from '../../repository/ApiService';
import { deadline } from '../../repository/deadline';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText } from '../../utils/CustomText';
import { ErrorText } from '../../utils/Shimmer';
import { openWebLink } from '../../platform/links';
import { uploadMedia } from '../uploadMedia';
import './Allimage.css';
import { useOneAtATime } from '../../utils/singleFlight';
import { buttonLike } from '../../utils/activateOnKey';

const LIST_PATH = 'sales/admin/getmedialist';
/**
 * What the file picker is asked for; the list itself may hold other types, which get the plain
 * document icon.
 */
const UPLOAD_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'mp4', 'mp3'] as const;

/**
 * Only the link is lowered, so the endings passed in must be lower case and include their dot:
 * "a.PNG" matches '.png'.
 */
const endsWithAny = (link: string, endings: string[]) => {
  const lower = link.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
};
export const isImageFile = (link: string) => endsWithAny(link, ['.png', '.jpg', '.jpeg', '.gif']);
export const isPdfFile = (link: string) => endsWithAny(link, ['.pdf']);
export const isVideoFile = (link: string) => endsWithAny(link, ['.mp4']);
export const isAudioFile = (link: string) => endsWithAny(link, ['.mp3']);

/** The link's last path segment, percent-decoded, less one leading run of digits and its "_". */
export function shownFileName(link: string): string {
  let segment = link;
  try {
    // Taking the pathname drops the query and fragment, so "a.jpg?v=2" gives "a.jpg".
    const path = new URL(link).pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
  } catch {
    // URL throws on text that is not an absolute address, the empty link included; the query and
    // fragment are then cut by hand before looking for the last "/", since they may hold one
    // themselves.
    segment = link.split(/[?#]/)[0];
    segment = segment.slice(segment.lastIndexOf('/') + 1);
  }
  try {
    // Decoding comes after the split, so an escaped "%2F" inside a name cannot be taken for a path
    // separator.
    segment = decodeURIComponent(segment);
  } catch {
    // A malformed escape is shown as it stands.
  }
  return segment.replace(/^\d+_/, '');
}

/**
 * An item without a text link gives '', which the card draws as the broken picture and does not
 * open when tapped.
 */
function linkOf(item: JsonMap): string {
  return typeof item.Image === 'string' ? item.Image : '';
}

function Preview({ link, image, pdf, video, audio }: { link: string; image: boolean; pdf: boolean; video: boolean; audio: boolean }) {
  const [broken, setBroken] = useState(false);
  // The order of these checks matters: an empty link or a picture that failed to load ends here,
  // before any type is looked at. A load error sets the state below, and the redraw then lands on
  // this line.
  if (link === '' || (image && broken)) return <IonIcon icon={imageOutline} className="mf-icon broken" style={{ fontSize: 50 }} data-kind="broken" />;
  if (image) return <img src={link} alt="" className="mf-picture" onError={() => setBroken(true)} data-kind="picture" />;
  if (pdf) return <IonIcon icon={documentText} className="mf-icon pdf" data-kind="pdf" />;
  if (video) return <IonIcon icon={videocam} className="mf-icon video" data-kind="video" />;
  if (audio) return <IonIcon icon={musicalNotes} className="mf-icon audio" data-kind="audio" />;
  return <IonIcon icon={documentOutline} className="mf-icon other" data-kind="other" />;
}

/** One library item: its preview, its name and "Copy Link". */
export const SuggestedFileCard = memo(function SuggestedFileCard({ link, image, pdf, video, audio }: { link: string; image: boolean; pdf: boolean; video: boolean; audio: boolean }) {
  const copy = () => {
    // The toast appears only once the copy has succeeded; a refused copy is swallowed without a
    // message.
    copyText(link).then(() => CommonMethods.showToast('Link Copied!'), () => undefined);
  };
  // The preview is named by its file, and each "Copy Link" is told apart by it too.
  const name = useId();
  const fileName = shownFileName(link);
  return (
    <div className="mf-card" data-testid="mf-card">
      <div className="mf-preview" aria-label={fileName || undefined} {...buttonLike(() => link !== '' && openWebLink(link))}>
        <Preview link={link} image={image} pdf={pdf} video={video} audio={audio} />
      </div>
      <div className="mf-name" id={name}>{fileName}</div>
      <button type="button" className="mf-copy" aria-describedby={name} onClick={copy}>Copy Link</button>
    </div>
  );
});

/** The account's whole media library as a grid, with a way to add a file to it. */
export default function Allimage() {
  const [items, setItems] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [selectedName, setSelectedName] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  // Held as state and not as a ref, because its arrival has to cause the redraw that mounts the
  // grid.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Mended: a list that could not be read (no connection, an error status, an answer that is no
  // list or says other than "Success") says so, instead of showing an empty library.
  const fetchFiles = useCallback(async (live: () => boolean) => {
    setLoading(true);
    const body = sessionJson();
    // Stays undefined on every failing path, which keeps a failed read apart from an account with
    // an empty list.
    let listed: JsonMap[] | undefined;
    // Like every other request, the list is given up when no whole answer has come in time.
    const limit = deadline(REQUEST_TIMEOUT_MS);
    try {
      // Mended: a browser cannot send a GET with a body, so the same JSON text is posted.
      const response = await limit.within(fetch(settings.baseUrl + LIST_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: limit.signal }));
      if (response.status === 200) {
        // The body is read under the same limit as the request, so an answer that starts but never
        // ends is given up too.
        const answer: unknown = await limit.within(response.json());
        // An answer without "ApiResponse" is accepted; one that has it must say exactly 'Success'.
        if (isJsonMap(answer) && (answer.ApiResponse === undefined || answer.ApiResponse === 'Success')) {
          // Entries that are not maps are dropped, and "Data" that is no list counts as an empty
          // library, not as a failure.
          listed = Array.isArray(answer.Data) ? answer.Data.filter(isJsonMap) : [];
        } else {
          console.log('media list refused', isJsonMap(answer) ? String(answer.ApiResponse) : typeof answer);
        }
      } else {
        console.log(`API Error: ${response.status}`);
      }
    } catch (e) {
      console.log('media list failed', String(e));
    } finally {
      // Runs on success and failure alike, so no time limit is left pending behind a finished
      // request.
      limit.clear();
    }
    // A closed screen leaves here with no state touched.
    if (!live()) return;
    if (listed) setItems(listed);
    setFailed(listed === undefined);
    setLoading(false);
  }, []);

  // Closing the screen does not abort the request; it only flips the flag that the fetch reads
  // through the function it was given.
  useEffect(() => {
    let live = true;
    void fetchFiles(() => live);
    return () => {
      live = false;
    };
  }, [fetchFiles]);

  // The grid scrolls with the page, so it needs the page's own scroll element, which arrives
  // through a promise. The effect asks for it once there is something to show, and the grid waits
  // until it is set.
  const hasGrid = !loading && !failed && items.length > 0;
  useEffect(() => {
    if (!hasGrid) return;
    void content.current?.getScrollElement().then(setScroller);
  }, [hasGrid]);

  // One pick and upload at a time: a second tap while the picker is open would upload twice.
  const onePick = useOneAtATime();
  const pickAndUploadFile = async () => {
    let file;
    try {
      // A cancelled pick and a picker that throws both leave the file undefined and end in the
      // same toast.
      file = await filePicker().pickFile(UPLOAD_EXTENSIONS);
    } catch (e) {
      console.log('picking a file failed', String(e));
    }
    if (!file) {
      CommonMethods.showToast('No file selected');
      return;
    }
    setSelectedName(file.name);
    // uploadMedia does not throw: without an answer it gives status 0 and no verdict, which falls
    // into the failure branch below.
    const { status, verdict } = await uploadMedia(file, sessionFields());
    // Mended: only a "Success" answer is a finished upload.
    if (status === 200 && verdict === 'Success') {
      CommonMethods.showToast('Upload Success');
    } else {
      console.log(`Failed: ${status}`);
      CommonMethods.showToast('Upload Failed');
    }
  };

  return (
    <>
      <AppBar title={<CustomBoldText text="Media list" size={17} color="black" />} />
      <IonContent ref={content} className="allimage-content">
        {loading && <div className="centered-text"><IonSpinner name="crescent" /></div>}
        {!loading && failed && <ErrorText />}
        {!loading && !failed && items.length === 0 && <div className="centered-text">No files found</div>}
        {hasGrid && (
          <>
            <div className="allimage-header">
              <span className="allimage-title">Media Library</span>
              {selectedName !== '' && <span className="allimage-selected">{`Selected: ${selectedName}`}</span>}
              <button type="button" className="allimage-add" onClick={() => onePick(pickAndUploadFile)}>Add New</button>
            </div>
            {scroller && (
              <VirtuosoGrid
                customScrollParent={scroller}
                totalCount={items.length}
                listClassName="allimage-grid"
                itemClassName="allimage-cell"
                itemContent={(i) => {
                  const link = linkOf(items[i]);
                  return (
                    <SuggestedFileCard
                      link={link}
                      image={isImageFile(link)}
                      pdf={isPdfFile(link)}
                      video={isVideoFile(link)}
                      audio={isAudioFile(link)}
                    />
                  );
                }}
              />
            )}
          </>
        )}
      </IonContent>
    </>
  );
}
