import { Component, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { AppBar } from '../utils/AppBar';

export const RENDER_FAILED = 'Please try again later!!!';

/**
 * Catches a render failure of the part it wraps (a page, a tab) and shows the failure text in
 * its place only, so the rest of the app (the other tabs, More and Logout, the pages beneath)
 * stays usable. A part built afresh (a tab chosen again) tries again.
 */
export class RenderBoundary extends Component<{ children: ReactNode; what: string; fallback?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // The failure's kind only: a message may quote the data that broke the render.
    console.log(`${this.props.what} failed`, error instanceof Error ? error.name : typeof error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <div className="centered-text">{RENDER_FAILED}</div>;
  }
}

/** A page that failed to render: the failure text under a title bar with the way back. */
export function FailedPage() {
  return (
    <>
      <AppBar title="" />
      <IonContent>
        <div className="centered-text">{RENDER_FAILED}</div>
      </IonContent>
    </>
  );
}
