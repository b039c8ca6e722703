/*
 * Leads a new user through signing up on one screen: phone number, code, then the company and
 * account form. The stage is not set by the handlers: they call the view model, and stageAfter
 * turns the status it publishes into the next stage, which picks the fields shown, the bar's label
 * and its action. Field values live in this component and outlast a stage change, so the phone
 * number entered first is sent again with the form. If the account was made but its login failed,
 * the e-mail login replaces this screen.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useStagesOf } from '../../utils/useStagesOf';
import { useViewModel } from '../../app/useViewModel';
import { startsWithEmail } from '../../utils/emailPattern';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { type ApiResponse, Status } from '../../repository/ApiResponse';
import { CommonMethods } from '../../utils/CommonMethods';
import { useOneAtATime } from '../../utils/singleFlight';
import { CustomText } from '../../utils/CustomText';
import { CustomTextFiled, PasswordTextField } from '../../utils/CustomTextFiled';
import { OtpRow, OtpStageBar } from '../../utils/OtpInput';
import { SendOtpModel } from '../model/SendOtpModel';
import { OTP_VERIFIED, REGISTERED_NOT_LOGGED_IN, SignUpViewModel, sendOtpBody, signUpBody, signUpLoginBody } from '../viewModel/SignUpViewModel';
import Loginwithidscreen from '../../login/view/Loginwithidscreen';
import { type Country, countryByCode } from './countries';
import { PhoneField } from './PhoneField';
import '../../utils/codeScreen.css';

/**
 * BAR_LABEL and the table of bar actions are both looked up by stage, so a new stage needs an
 * entry in each.
 */
type Stage = 'phone' | 'code' | 'form';

/** The stage a status leads to; statuses that are not an outcome keep the stage. */
export function stageAfter(stage: Stage, response: ApiResponse<unknown>): Stage {
  // A request that is loading or has failed moves nothing: a failed code request in 'phone' leaves
  // the user in 'phone'.
  if (response.status !== Status.COMPLETED) return stage;
  if (response.data === OTP_VERIFIED) return 'form';
  // The verdict inside the model is not read here: a completed SendOtpModel is enough to open the
  // code stage. Other data keeps the stage.
  return response.data instanceof SendOtpModel ? 'code' : stage;
}

const SELECT_INDUSTRY = 'Select business industry';
/**
 * The chosen text itself goes into the sign-up body, so rewording an entry changes what is sent.
 * The first entry stands for no choice.
 */
export const INDUSTRIES = [
  SELECT_INDUSTRY, 'Automotive Business', 'Consultation and ManagementCreative', 'Digital & Marketing Agency',
  'Construction & Real Estate', 'Manufacturing & Trading', 'Travel & Hospitality', 'Education & Institutes',
  'Software & IT services', 'Retail & Ecommerce', 'Finance, Insurance & Loans', 'Other',
] as const;

const BAR_LABEL: Record<Stage, string> = { phone: 'Send Otp', code: 'Verify otp', form: 'Sign up' };

function NewSignupScreen() {
  const context = useScreenContext();
  const vm = useViewModel(SignUpViewModel);
  const stage = useStagesOf<Stage>(vm, 'phone', stageAfter);

  // The function form runs the look-up on the first render only.
  const [country, setCountry] = useState<Country>(() => countryByCode('IN'));
  const [phone, setPhone] = useState('');
  // One entry per box, joined into one text when checked: ['4', '8', '2', '1'] gives '4821'.
  const [digits, setDigits] = useState(['', '', '', '']);
  const [companyName, setCompanyName] = useState('');
  // What the select displays. The value to send is kept apart in industry, which stays '' while
  // the placeholder is shown.
  const [industryShown, setIndustryShown] = useState<string>(SELECT_INDUSTRY);
  const [industry, setIndustry] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  // The account exists but its first login failed: the e-mail login takes the place of this form.
  const registered = vm.apiResponse.data === REGISTERED_NOT_LOGGED_IN;
  // Navigation is a side effect, so it waits until the render is done. The e-mail is carried over,
  // while the password has to be typed again.
  useEffect(() => {
    if (registered) void context.navigator.pushReplacement(() => <Loginwithidscreen email={email} password="" />);
  }, [registered, context, email]);

  // One guard serves both the code request and the sign-up, so the two cannot overlap either.
  const oneAtATime = useOneAtATime();
  const sendOtpApi = () => {
    // Only an empty number is stopped here. PhoneField marks an unusual length without blocking
    // it, so such a number is still sent.
    if (phone === '') {
      CommonMethods.showToast('Please enter contact number');
      return;
    }
    // One request at a time: the loading dialog comes a moment after the tap.
    oneAtATime(async () => {
      CommonMethods.showLoading(context);
      await vm.sendOtp(sendOtpBody(country.dialCode, phone), context);
    });
  };

  const verifyOtp = () => {
    if (phone === '') {
      CommonMethods.showToast('Please enter contact number');
      return;
    }
    void vm.verifyOtp(vm.expectedCode, digits.join(''));
  };

  const signUp = () => {
    // The order decides which message appears: find stops at the first check that fails, so one
    // toast names one problem. An empty e-mail gets "Please enter your email" and not "Invalid
    // email", because its own check comes before the pattern.
    const checks: Array<[boolean, string]> = [
      [phone !== '', 'Please enter contact number'],
      [companyName !== '', 'Please enter company name'],
      [industry !== '', 'Please enter industry'],
      [name !== '', 'Please enter your name'],
      [email !== '', 'Please enter your email'],
      [startsWithEmail(email), 'Invalid email'],
      [password !== '', 'Please enter password'],
    ];
    const failed = checks.find(([ok]) => !ok);
    if (failed) {
      CommonMethods.showToast(failed[1]);
      return;
    }
    oneAtATime(async () => {
      CommonMethods.showLoading(context);
      // Two bodies go along, for the registration and for the login that follows it; both are
      // built from the same e-mail and password. The dialling code is not part of either.
      await vm.signUp(
        signUpBody({ companyName, name, email, contactNumber: phone, password, industry }),
        signUpLoginBody(email, password),
        context,
      );
    });
  };

  // Picks the action by the current stage on each render, so the single button of the bar sends,
  // verifies or signs up.
  const onBar = { phone: sendOtpApi, code: verifyOtp, form: signUp }[stage];
  const onPassPressed = () => setHidden((h) => !h);

  return (
    <>
      <IonContent className="otp-screen">
        <div className="otp-body">
          <div className="otp-logo otp-logo-signup">
            <img src="/assets/images/app_icon.svg" alt="" />
          </div>
          <div className="otp-title">
            <CustomText text="Signup to create your halvorn account" size={18} color="black" />
          </div>
          <div className="otp-field">
            {/* Locked once a code was sent, so the number registered is the number verified. */}
            <PhoneField country={country} onCountry={setCountry} value={phone} onChange={setPhone} disabled={stage !== 'phone'} />
          </div>
          {stage === 'code' && (
            <div className="otp-boxes otp-boxes-signup">
              <OtpRow digits={digits} onChange={(i, d) => setDigits((ds) => ds.map((x, j) => (j === i ? d : x)))} />
            </div>
          )}
          {stage === 'form' && (
            <div className="otp-form">
              <div className="otp-field">
                <CustomTextFiled label="Company name*" keyboardType="text" name="company" controller={{ value: companyName, onChange: setCompanyName }} />
              </div>
              <div className="otp-field">
                <div className="industry-field">
                  <select
                    id="industry"
                    aria-label="Industry*"
                    value={industryShown}
                    onChange={(e) => {
                      setIndustryShown(e.target.value);
                      // Going back to the placeholder clears the value: picking 'Other' stores
                      // 'Other', and picking 'Select business industry' afterwards stores '',
                      // which signUp refuses.
                      setIndustry(e.target.value === SELECT_INDUSTRY ? '' : e.target.value);
                    }}
                  >
                    {INDUSTRIES.map((entry) => (
                      <option key={entry} value={entry}>{entry}</option>
                    ))}
                  </select>
                  <label htmlFor="industry">Industry*</label>
                  <IonIcon className="arrow" icon={chevronDown} aria-hidden />
                </div>
              </div>
              <div className="otp-field">
                <CustomTextFiled label="Name*" keyboardType="text" name="name" controller={{ value: name, onChange: setName }} />
              </div>
              <div className="otp-field">
                <CustomTextFiled label="Email*" keyboardType="text" name="email" controller={{ value: email, onChange: setEmail }} />
              </div>
              <div className="otp-field">
                <PasswordTextField
                  hidden={hidden}
                  label="Set a password*"
                  name="password"
                  controller={{ value: password, onChange: setPassword }}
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

/**
 * observer redraws the screen when vm.apiResponse, read during render for registered, changes; the
 * move to the login depends on that.
 */
export default observer(NewSignupScreen);
