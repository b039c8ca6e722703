import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { useViewModel } from '../../app/useViewModel';
import { camera } from '../../platform/camera';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { LoginViewModel } from '../viewModel/LoginViewModel';
import { CodeFilter, loginBodyFromCode } from '../loginCode';
import { decodeQr } from '../qr/qrDecoder';
import { usePushToken } from './usePushToken';
import './login.css';

const FRAME_INTERVAL_MS = 150;
// Frames are scaled down to this width before decoding; a login code reads well at it.
const DECODE_WIDTH = 640;

/**
 * Runs the back camera into `video` and hands each decoded code text to `onText`, one frame at
 * a time. Without a camera or its permission the area stays black and nothing is reported.
 */
function useCodeScanner(video: React.RefObject<HTMLVideoElement | null>, onText: (text: string) => void) {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context2d = canvas.getContext('2d', { willReadFrequently: true });

    const tick = async () => {
      const el = video.current;
      if (stopped) return;
      if (el && context2d && el.readyState >= 2 && el.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / el.videoWidth);
        canvas.width = Math.round(el.videoWidth * scale);
        canvas.height = Math.round(el.videoHeight * scale);
        context2d.drawImage(el, 0, 0, canvas.width, canvas.height);
        try {
          const text = await decodeQr(context2d.getImageData(0, 0, canvas.width, canvas.height));
          if (!stopped && text !== undefined) latest.current(text);
        } catch {
          // A frame that cannot be read is skipped; the next one may be.
        }
      }
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };

    void camera.openBack().then((s) => {
      if (!s) return;
      if (stopped) {
        camera.close(s);
        return;
      }
      stream = s;
      const el = video.current;
      if (!el) return;
      el.srcObject = s;
      void el.play().catch(() => undefined);
      void tick();
    });
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      if (stream) camera.close(stream);
    };
  }, [video]);
}

/** Logs in with the login code that the web application shows as a QR code. */
export default function Qrcodescanner() {
  const context = useScreenContext();
  const vm = useViewModel(LoginViewModel);
  const [label, setLabel] = useState('Scan a QR code');
  const deviceToken = usePushToken();
  const video = useRef<HTMLVideoElement>(null);
  // Mended: a code seen while a login is in flight (its dialog open) starts no second login; nor does
  // one seen after a login went through (the scanner has left the stack), while the shell comes in.
  const [filter] = useState(() => new CodeFilter(() => CommonMethods.isLoadingOpen() || !context.mounted));

  useCodeScanner(video, (text) => {
    if (!filter.take(text)) return;
    setLabel(text);
    const body = loginBodyFromCode(text);
    if (body === undefined) return;
    CommonMethods.showLoading(context);
    void vm.getLoginQR(body, context, deviceToken);
  });

  return (
    <>
      <AppBar title="QR Code Scanner" />
      <IonContent scrollY={false}>
        <div className="qr-body">
          <video ref={video} muted playsInline autoPlay aria-label="Camera" />
          <div className="qr-frame" />
          <div className="qr-label">{label}</div>
        </div>
      </IonContent>
    </>
  );
}
