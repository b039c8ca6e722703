/*
 * Shows the e-mail login form and turns its two fields into one login request. The field texts
 * live in local state, and a tap on Login checks them, opens the loading dialog and hands a JSON
 * body to the view model together with the screen context and the push token. From there the view
 * model owns the outcome: it closes the dialog, shows the toast and opens the shell, so nothing
 * here waits for or reads a result.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { key } from 'ionicons/icons';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { setWhiteStatusBar } from '../../platform/statusBar';
import { useViewModel } from '../../app/useViewModel';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText } from '../../utils/CustomText';
import { LoginViewModel } from '../viewModel/LoginViewModel';
import { LoginFooter } from './LoginFooter';
import { usePushToken } from './usePushToken';
import './login.css';

// Vertical spaces, in hundredths of the screen height (login.css).
const gap = (vh: number) => <div className={`login-gap-${vh}`} />;

/** The e-mail login, its two fields prefilled from the arguments. */
export default function Loginwithidscreen({ email, password }: { email: string; password: string }) {
  const context = useScreenContext();
  const vm = useViewModel(LoginViewModel);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The argument only seeds the state on the first render; a later change of the prop does not
  // replace what the field holds.
  const [emailText, setEmailText] = useState(email);
  const [passwordText, setPasswordText] = useState(password);
  // Starts as the empty text and rerenders the form once the push client answers, so a login
  // tapped before that goes out with an empty token.
  const deviceToken = usePushToken();
  useEffect(() => {
    void setWhiteStatusBar();
  });

  const login = () => {
    // A field of spaces counts as empty: "  " trims to "" and stops here, before a dialog is
    // opened that no login would close.
    if (emailText.trim() === '' || passwordText.trim() === '') {
      CommonMethods.showToast('Please enter credentials to login');
      return;
    }
    // Opened before the request starts, because the view model dismisses it when the login ends
    // with this screen still mounted.
    CommonMethods.showLoading(context);
    // Sent as typed: only the blank check trims.
    const body = JSON.stringify({ EmailID: emailText, Password: passwordText, Method: 'Mobile' });
    // Not awaited: request failures are caught in the view model and shown there as a toast.
    void vm.getLoginWithId(body, context, deviceToken);
  };

  const loginPage = () => (
    <div className="login-column">
      {gap(6)}
      <div className="loginid-band">
        <img src="/assets/images/loginimage.svg" alt="" />
      </div>
      {gap(1)}
      <CustomBoldText text="Login into your Parvello account" size={16} color="black" />
      {gap(1)}
      <div className="loginid-box">
        <div className="loginid-field">
          <label htmlFor="login-email">Your Email ID</label>
          <div className="loginid-input">
            <input
              id="login-email"
              type="text"
              inputMode="text"
              autoCapitalize="off"
              autoComplete="username"
              value={emailText}
              onChange={(e) => setEmailText(e.target.value)}
            />
          </div>
        </div>
        <div className="loginid-field">
          <label htmlFor="login-password">Password</label>
          <div className="loginid-input">
            <input
              id="login-password"
              type={passwordHidden ? 'password' : 'text'}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              autoComplete="current-password"
              value={passwordText}
              onChange={(e) => setPasswordText(e.target.value)}
            />
            <button
              type="button"
              className="loginid-eye tap-area"
              aria-label={passwordHidden ? 'Show password' : 'Hide password'}
              onClick={() => setPasswordHidden((h) => !h)}
            >
              <img
                src={passwordHidden ? '/assets/images/visibility_off.svg' : '/assets/images/visibility.svg'}
                alt=""
                width={22}
                height={22}
              />
            </button>
          </div>
        </div>
      </div>
      {gap(6)}
      <button type="button" className="login-green-button" onClick={login}>
        <IonIcon icon={key} aria-hidden="true" />
        <CustomBoldText text="Login" size={15} color="white" />
      </button>
      {gap(10)}
      <LoginFooter />
    </div>
  );
  return <IonContent className="login-page">{loginPage()}</IonContent>;
}
