/*
 * Offers the two ways to log in and pushes the chosen screen through the navigator of its screen
 * context. It holds no state of its own and makes no login request; that is left to the pushed
 * screens. The scanner is loaded lazily, while the ID and password screen is imported along with
 * this one.
 */
import { lazy } from '../../navigation/lazyPage';
import { useEffect } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { key } from 'ionicons/icons';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { setWhiteStatusBar } from '../../platform/statusBar';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { LoginFooter } from './LoginFooter';
import Loginwithidscreen from './Loginwithidscreen';
import './login.css';

// The scanner brings the code reader with it, so it loads only when opened.
const Qrcodescanner = lazy(() => import('./Qrcodescanner'));

// Vertical spaces, in hundredths of the screen height (login.css).
const gap = (vh: number) => <div className={`login-gap-${vh}`} />;

/** The login choice: scan the web application's QR code, or log in with e-mail and password. */
export default function LoginScreen() {
  // Both buttons push through this context, so the new page opens from this screen.
  const context = useScreenContext();
  // There is no dependency list, so the status bar is set after every render, not just the first.
  useEffect(() => {
    void setWhiteStatusBar();
  });
  // Called as a plain function below, not used as a component, so React does not see a new
  // component type on each render and remount the column.
  const loginPage = () => (
    <div className="login-column">
      {gap(5)}
      <div className="login-header">
        {gap(3)}
        <CustomBoldText text="Parvello" size={20} color="black" />
        {gap(5)}
        <img src="/assets/images/qrscanner.svg" alt="" />
      </div>
      {gap(3)}
      <CustomBoldText text="Login into your Parvello Account" size={14} color="black" className="login-centred" />
      <CustomText text="By scanning the QR Code" size={13} color="black" className="login-centred" />
      {gap(4)}
      <button type="button" className="login-green-button" onClick={() => void context.navigator.push(() => <Qrcodescanner />)}>
        <IonIcon icon={key} aria-hidden="true" />
        <CustomBoldText text="Scan QR Code" size={15} color="white" />
      </button>
      {gap(3)}
      <button
        type="button"
        className="login-text-button"
        onClick={() => void context.navigator.push(() => <Loginwithidscreen email="" password="" />)}
      >
        <CustomBoldText text="Login with ID/Pass" size={15} color="purple" />
      </button>
      {gap(15)}
      <LoginFooter />
    </div>
  );
  return <IonContent className="login-page">{loginPage()}</IonContent>;
}
