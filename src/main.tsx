/*
 * Starts the app: notification setup and the loading of the stored values are awaited in turn, and
 * only then is MyApp rendered, so its screens can read the store synchronously from the first
 * render.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/700.css';
import './app/theme.css';
import { MyApp, startAppRoot } from './app/MyApp';
import { prepareNotifications } from './app/startup';
import { store } from './platform/keyValueStore';
import { fixTextScale } from './platform/textZoom';

export async function main(): Promise<void> {
  await prepareNotifications();
  await store.load();
  // Not awaited, so the first render does not depend on it.
  void fixTextScale();
  startAppRoot();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
