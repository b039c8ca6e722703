import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { presentDialog, type OverlayHandle } from '../overlays';
import './mediaViewer.css';

let current: HTMLVideoElement | undefined;

function isReady(v: HTMLVideoElement): boolean {
  return v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
}

function VideoBox({ video }: { video: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(isReady(video));
  const [playing, setPlaying] = useState(!video.paused);
  useEffect(() => {
    const onState = () => {
      setReady(isReady(video));
      setPlaying(!video.paused);
    };
    const events = ['loadeddata', 'play', 'pause', 'ended'];
    events.forEach((e) => video.addEventListener(e, onState));
    host.current?.prepend(video);
    return () => events.forEach((e) => video.removeEventListener(e, onState));
  }, [video]);
  return (
    <div className="video-box" ref={host}>
      {ready ? (
        <button
          type="button"
          className="video-toggle"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => (video.paused ? void video.play().catch(() => undefined) : video.pause())}
        >
          <IonIcon icon={playing ? pause : play} />
        </button>
      ) : (
        <IonSpinner />
      )}
    </div>
  );
}

/** The video dialog for the current player. */
export function ShowVediourl(): OverlayHandle | undefined {
  const video = current;
  if (!video) return undefined;
  return presentDialog(() => <VideoBox video={video} />, 'video-dialog');
}

/**
 * Opens a video: a new player becomes current and is asked to play at once; the dialog opens
 * when its first frame is ready. A video that cannot load opens nothing and says nothing.
 * The player it replaces is stopped: one tapped again before its first frame (nothing shows
 * until then) would otherwise play its sound unseen, with no dialog left to pause it.
 */
export function openVideo(link: string): void {
  releaseCurrentVideo();
  const video = document.createElement('video');
  video.src = link;
  video.preload = 'auto';
  video.playsInline = true;
  current = video;
  video.addEventListener('loadeddata', () => ShowVediourl(), { once: true });
  void video.play().catch(() => undefined);
}

/** Releases the current player; the conversation screen calls it when it closes. */
export function releaseCurrentVideo(): void {
  if (!current) return;
  current.pause();
  current.removeAttribute('src');
  current.load();
  current = undefined;
}
