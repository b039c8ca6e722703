import { Suspense, lazy, useEffect, useState } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { PAGES, buildPage } from './WalkthroughPage';
import { whenIdle } from '../../utils/whenIdle';
import './WalkthroughScreen.css';

// The pager's code (Swiper) loads once the first page is drawn; until then that page stands alone.
const WalkthroughPager = lazy(() => import('./WalkthroughPager'));

export default function WalkthroughScreen() {
  const context = useScreenContext();
  // The first page is drawn by itself first; the pager, whose start is costly, takes over once
  // the start's own work is done (the first idle moment, within a second).
  const [paging, setPaging] = useState(false);
  useEffect(() => whenIdle(() => setPaging(true)), []);
  const onNext = () => void context.navigator.pushNamed('login_screen');
  const first = PAGES[0];
  const firstPage = (
    <div className="swiper wt-pager-first">
      <div className="swiper-wrapper">
        <div className="swiper-slide">{buildPage(first.picture, first.title, first.text, 0, onNext)}</div>
      </div>
    </div>
  );
  return (
    <>
      <IonHeader className="ion-no-border wt-bar">
        <IonToolbar />
      </IonHeader>
      <IonContent scrollY={false} className="wt-content">
        {paging ? (
          <Suspense fallback={firstPage}>
            <WalkthroughPager onNext={onNext} />
          </Suspense>
        ) : firstPage}
      </IonContent>
    </>
  );
}
