/*
 * Draws fixed consent text with two link-styled buttons. It takes no props and is memoised, so a
 * new render of the screen around it does not render it again.
 */
import { memo } from 'react';
import { CustomBoldText, CustomText } from '../../utils/CustomText';

/** The consent lines under both login forms; the two links open nothing. */
export const LoginFooter = memo(function LoginFooter() {
  // Both buttons have the type "button", so pressing one inside a form does not submit it.
  return (
    <div className="login-footer">
      <CustomText text="By logging in, you agree to the" size={14} color="black" />
      <div className="login-footer-row">
        <button type="button" className="login-link">
          <CustomBoldText text="Terms and Conditions" size={14} color="var(--app-green)" />
        </button>
        <CustomText text="and" size={14} color="black" className="login-and" />
        <button type="button" className="login-link">
          <CustomBoldText text="Privacy Policy" size={14} color="var(--app-green)" />
        </button>
      </div>
    </div>
  );
});
