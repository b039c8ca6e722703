/*
 * Leads the user through a password reset on one page: send a code to an e-mail address, enter the
 * code, choose a new password. The handlers never set the stage themselves; they call the view
 * model, and stageAfter turns the statuses it reports into the next stage. The stage in turn
 * decides which inputs are drawn, whether the address can be edited, and what the bottom bar says
 * and does.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useStagesOf } from '../../utils/useStagesOf';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { type ApiResponse, Status } from '../../repository/ApiResponse';
import { CommonMethods } from '../../utils/CommonMethods';
import { useOneAtATime } from '../../utils/singleFlight';
import { CustomText } from '../../utils/CustomText';
import { CustomTextFiled, PasswordTextField } from '../../utils/CustomTextFiled';
import { OtpRow, OtpStageBar } from '../../utils/OtpInput';
import { startsWithEmail } from '../../utils/emailPattern';
import { ForgetPassModel } from '../model/ForgetPassModel';
import { ForgetpassViewModel, OTP_VERIFIED } from '../viewModel/ForgetpassViewModel';
import '../../utils/codeScreen.css';

/**
 * Names the three steps in order; the bar's labels and its handlers are both looked up by these
 * words.
 */
type Stage = 'email' | 'code' | 'password';

/** The stage a status leads to; statuses that are not an outcome keep the stage. */
export function stageAfter(stage: Stage, response: ApiResponse<unknown>): Stage {
  // Loading and failure both end here, so a failed send stays at "email" and a failed check stays
  // at "code", ready for another try.
  if (response.status !== Status.COMPLETED) return stage;
  // Verification completes with this marker instead of a model, which is how one status stream can
  // tell a checked code from a sent one.
  if (response.data === OTP_VERIFIED) return 'password';
  // Any other completed data moves nothing: at "password", an answer that is neither the marker
  // nor a ForgetPassModel leaves the password fields in place.
  return response.data instanceof ForgetPassModel ? 'code' : stage;
}

/**
 * Typed by Stage, so adding a stage without a label does not compile.
 */
const BAR_LABEL: Record<Stage, string> = { email: 'Send Otp', code: 'Verify otp', password: 'Reset password' };

function ForgetPassScreen() {
  const context = useScreenContext();
  const vm = useViewModel(ForgetpassViewModel);
  const stage = useStagesOf<Stage>(vm, 'email', stageAfter);

  const [email, setEmail] = useState('');
  // One string for each box, with "" for an empty one. An edit replaces only the box at its index
  // in a new array; the boxes "1", "2", "3", "4" are joined to "1234" for the check.
  const [digits, setDigits] = useState(['', '', '', '']);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag serves both password fields, so the eye on either shows or hides the two together.
  const [hidden, setHidden] = useState(true);

  // Sending the code and resetting the password go through this same guard, whose work lasts until
  // the awaited request ends.
  const oneAtATime = useOneAtATime();
  const sendOtp = () => {
    if (email === '') {
      CommonMethods.showToast('Please enter email to reset password');
    } else if (startsWithEmail(email)) {
      // One request at a time: the loading dialog comes a moment after the tap.
      oneAtATime(async () => {
        // Shown before the request starts, so the dialog belongs to the whole wait and not only to
        // its end.
        CommonMethods.showLoading(context);
        await vm.fetchForgetPassData(email, context);
      });
    } else {
      CommonMethods.showToast('Invalid email');
    }
  };

  const verifyOtp = () => {
    if (email === '') {
      CommonMethods.showToast('Please enter email to reset password');
      return;
    }
    // The code to compare with is read from the view model at the moment of the press, so after a
    // new code was stored the digits are held against that one.
    void vm.verifyOtp(vm.expectedCode, digits.join(''));
  };

  // The empty checks come before the comparison because two empty fields are equal and would
  // otherwise be sent as a new password. With "abc" and "" the user is asked to confirm; with
  // "abc" and "abd" the mismatch is reported.
  const resetPassword = () => {
    if (newPassword === '') {
      CommonMethods.showToast('please enter password');
    } else if (confirmPassword === '') {
      CommonMethods.showToast('please enter confirm password');
    } else if (newPassword === confirmPassword) {
      oneAtATime(async () => {
        CommonMethods.showLoading(context);
        await vm.fetchResetPass(newPassword, context);
      });
    } else {
      CommonMethods.showToast('Password and confirm password should be same');
    }
  };

  // Picked by the same stage as the label, so the bar's text and its action change together.
  const onBar = { email: sendOtp, code: verifyOtp, password: resetPassword }[stage];
  // Flips the latest value rather than the one this draw saw, so quick presses in a row each
  // count.
  const onPassPressed = () => setHidden((h) => !h);

  return (
    <>
      <IonContent className="otp-screen">
        <div className="otp-body">
          <div className="otp-logo otp-logo-reset">
            <img src="/assets/images/app_icon.svg" alt="" />
          </div>
          <div className="otp-title">
            <CustomText text="Reset password" size={18} color="black" />
          </div>
          <div className="otp-field">
            {/* Locked once a code was sent: the reset is for the address the code went to. */}
            <CustomTextFiled
              label="Email*"
              keyboardType="text"
              name="email"
              controller={{ value: email, onChange: setEmail }}
              disabled={stage !== 'email'}
            />
          </div>
          {stage === 'code' && (
            <div className="otp-boxes">
              <OtpRow digits={digits} onChange={(i, d) => setDigits((ds) => ds.map((x, j) => (j === i ? d : x)))} />
            </div>
          )}
          {stage === 'password' && (
            <div className="otp-passwords">
              <div className="otp-field">
                <PasswordTextField
                  hidden={hidden}
                  label="New password"
                  name="new-password"
                  controller={{ value: newPassword, onChange: setNewPassword }}
                  onEye={onPassPressed}
                />
              </div>
              <div className="otp-field">
                <PasswordTextField
                  hidden={hidden}
                  label="Confirm password"
                  name="confirm-password"
                  controller={{ value: confirmPassword, onChange: setConfirmPassword }}
                  onEye={onPassPressed}
                />
              </div>
            </div>
          )}
        </div>
      </IonContent>
      <OtpStageBar label={BAR_LABEL[stage]} onPress={onBar} />
    </>
  );
}

export default observer(ForgetPassScreen);
