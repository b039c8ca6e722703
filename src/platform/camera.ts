/** The phone's back camera as a stream for a <video>; null when there is none or access is refused. */
export interface Camera {
  openBack(): Promise<MediaStream | null>;
  close(stream: MediaStream): void;
}

// The browser's media API serves on the device too: the web view asks for the camera permission.
export const camera: Camera = {
  async openBack() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
    try {
      return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      return null;
    }
  },
  close(stream) {
    stream.getTracks().forEach((t) => t.stop());
  },
};
