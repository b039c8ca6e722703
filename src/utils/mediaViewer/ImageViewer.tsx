import { useState } from 'react';
import { presentDialog, type OverlayHandle } from '../overlays';
import './mediaViewer.css';

function ImagePage({ link, handle }: { link: string; handle: OverlayHandle }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="image-viewer">
      <div className="image-viewer-bar">
        <span className="image-viewer-title">Image</span>
        <button type="button" className="image-viewer-close" aria-label="Close" onClick={() => handle.dismiss()}>
          ✕
        </button>
      </div>
      <div className="image-viewer-body">
        {/* A picture that cannot be loaded leaves the page empty. */}
        {!failed && <img src={link} alt="" onError={() => setFailed(true)} />}
      </div>
    </div>
  );
}

/** The full-page picture viewer titled "Image"; the picture is fetched again at each opening. */
export function showImageDialog(link: string): OverlayHandle {
  return presentDialog((handle) => <ImagePage link={link} handle={handle} />, 'image-viewer-dialog');
}
