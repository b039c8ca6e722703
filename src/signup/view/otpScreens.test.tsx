/*
 * Renders the sign-up and password-reset screens, the row of code boxes and the phone field in a
 * test DOM, and drives them with typed, pasted and directly set input. The screen tests put state
 * straight on the view model that the screen also uses, then check what is shown and what is left
 * on it. The code boxes and the phone field are controlled components, so small wrappers hold
 * their value where a test needs the result of one key to be there for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import { viewModel } from '../../app/useViewModel';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { ResetPassModel } from '../../repository/StatusOnlyModel';
import { ForgetPassModel } from '../../forgetpassword/model/ForgetPassModel';
import ForgetPassScreen from '../../forgetpassword/view/ForgetPassScreen';
import { ForgetpassViewModel } from '../../forgetpassword/viewModel/ForgetpassViewModel';
import { OtpRow } from '../../utils/OtpInput';
import { CommonMethods } from '../../utils/CommonMethods';
import { SendOtpModel } from '../model/SendOtpModel';
import { OTP_VERIFIED, SignUpViewModel } from '../viewModel/SignUpViewModel';
import NewSignupScreen from './NewSignupScreen';
import { PhoneField, nationalNumber } from './PhoneField';
import { countryByCode } from './countries';

// Vitest hoists this call above the imports, so the screens and view models load with these stubs.
// afterLoading runs its step at once, so nothing here has to wait for a loading dialog.
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), afterLoading: (step: () => void) => step() },
}));

const context: ScreenContext = { mounted: true, navigator: { popPage: vi.fn() } as unknown as Navigator };
const page = (ui: ReactNode) => render(<ScreenContextContext.Provider value={context}>{ui}</ScreenContextContext.Provider>);

describe('a screen opened after an earlier visit', () => {
  // Two states an earlier visit can leave behind: a code that was already matched, and one that
  // was sent but not yet entered.
  it.each([
    ['a matched code', ApiResponse.completed(OTP_VERIFIED)],
    ['a code request', ApiResponse.completed(new SendOtpModel('Success', 1234))],
  ])('sign-up starts at the phone number, not where %s left it', async (_what, left) => {
    // The test depends on viewModel giving the screen this same instance. State set on a separate
    // one would not reach the screen, and the checks would prove nothing.
    const vm = viewModel(SignUpViewModel);
    // One action groups both writes, so MobX observers do not react to a half-set state.
    runInAction(() => {
      vm.apiResponse = left;
      vm.sendOtpModel = new SendOtpModel('Success', 1234);
    });
    page(<NewSignupScreen />);
    expect(await screen.findByRole('button', { name: 'SEND OTP' })).toBeInTheDocument();
    expect(screen.getByLabelText('Contact no*')).toBeEnabled();
    expect(screen.queryByLabelText(/OTP digit/)).toBeNull();
    expect(vm.expectedCode).toBeUndefined();
  });

  it('password reset starts at the e-mail, with no code kept', async () => {
    const vm = viewModel(ForgetpassViewModel);
    runInAction(() => {
      // The leftover code is set before rendering, so it is the opening of the screen that has to
      // remove it.
      vm.forgetPassModel = new ForgetPassModel('Success', 1234);
      vm.apiResponse = ApiResponse.completed(OTP_VERIFIED);
    });
    page(<ForgetPassScreen />);
    expect(await screen.findByRole('button', { name: 'SEND OTP' })).toBeInTheDocument();
    expect(screen.getByLabelText('Email*')).toBeEnabled();
    expect(vm.expectedCode).toBeUndefined();
  });

  it('clears what the view model kept when the screen closes', async () => {
    const vm = viewModel(ForgetpassViewModel);
    const { unmount } = page(<ForgetPassScreen />);
    await screen.findByRole('button', { name: 'SEND OTP' });
    runInAction(() => {
      vm.forgetPassModel = new ForgetPassModel('Success', 4321);
      vm.codeSentTo = 'user@example.com';
    });
    unmount();
    // Read straight after unmount without waiting, so the clearing has to happen during the
    // unmount itself.
    expect(vm.expectedCode).toBeUndefined();
    expect(vm.codeSentTo).toBeUndefined();
  });
});

describe('the new password', () => {
  // Each field is checked in turn; only two equal, filled-in passwords are sent.
  it.each([
    ['', '', 'please enter password'],
    ['', 'new-secret-1', 'please enter password'],
    ['new-secret-1', '', 'please enter confirm password'],
    ['new-secret-1', 'new-secret-2', 'Password and confirm password should be same'],
    ['new-secret-1', 'new-secret-1', undefined],
  ])('"%s" and "%s" give the toast %s (none: the reset is sent)', async (password, confirm, toast) => {
    const vm = viewModel(ForgetpassViewModel);
    // Spying on the prototype catches the call whichever repository instance the view model holds.
    const reset = vi.spyOn(ApiRepository.prototype, 'getResetPass').mockResolvedValue(new ResetPassModel('Success'));
    vi.mocked(CommonMethods.showToast).mockClear();
    const { unmount } = page(<ForgetPassScreen />);
    // Opening the screen clears the view model, so the code is put in only once the first step is
    // on show. Set earlier, it would be wiped.
    await screen.findByRole('button', { name: 'SEND OTP' });
    // The code went to the address and was matched.
    runInAction(() => {
      vm.forgetPassModel = new ForgetPassModel('Success', 1234);
      vm.codeSentTo = 'user@example.com';
    });
    // The typed text equals the code set above, which takes the screen on to the password fields.
    await vm.verifyOtp(vm.expectedCode, '1234');
    fireEvent.change(await screen.findByLabelText('New password'), { target: { value: password } });
    fireEvent.change(screen.getByLabelText('Confirm password'), { target: { value: confirm } });
    // Matching the code shows a toast of its own. It is dropped here so that the check below sees
    // what the button caused.
    vi.mocked(CommonMethods.showToast).mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    // Just the accepted row has a request to wait for. The refused rows are checked right after
    // the click.
    if (toast === undefined) await vi.waitFor(() => expect(reset).toHaveBeenCalled());
    // The success toast may or may not have come by now, so it is filtered out. Whatever else was
    // shown must be exactly the row's toast, or nothing.
    expect(vi.mocked(CommonMethods.showToast).mock.calls.filter(([t]) => t !== 'Password successfully reset')).toEqual(toast === undefined ? [] : [[toast]]);
    // For a refused row the empty list proves that no request went out. For the accepted row it
    // proves that one did, carrying the password.
    expect(reset.mock.calls.map(([body]) => JSON.parse(String(body)).Password)).toEqual(toast === undefined ? [password] : []);
    unmount();
    // Gives the prototype its own method back, so the next row's spy starts with no calls counted.
    reset.mockRestore();
  });
});

describe('the code boxes', () => {
  // Stands in for the screen that owns the digits, and reports the whole row after each change.
  function Row({ onDigits }: { onDigits: (d: string[]) => void }) {
    const [digits, setDigits] = useState(['', '', '', '']);
    return (
      <OtpRow
        digits={digits}
        onChange={(i, d) => setDigits((ds) => {
          // Builds on the digits handed to the updater, not on the rendered ones. A paste changes
          // several boxes in one event; from the rendered digits, each change would undo the one
          // before and just the last digit would stay.
          const next = ds.map((x, j) => (j === i ? d : x));
          onDigits(next);
          return next;
        })}
      />
    );
  }

  it('take one digit each, move the focus on after a digit and stay put on delete', async () => {
    const user = userEvent.setup();
    const onDigits = vi.fn();
    render(<Row onDigits={onDigits} />);
    const boxes = screen.getAllByLabelText(/OTP digit/);
    expect(boxes[0]).toHaveFocus();
    // A letter is refused and the focus does not move, which is why the 7 typed next still lands
    // in the first box.
    await user.keyboard('a');
    expect(boxes[0]).toHaveValue('');
    await user.keyboard('7');
    expect(boxes[1]).toHaveFocus();
    // The second box is empty here. Had the focus gone back, the 2 typed next would replace the 7.
    await user.keyboard('{Backspace}');
    expect(boxes[1]).toHaveFocus();
    await user.keyboard('25');
    expect(onDigits).toHaveBeenLastCalledWith(['7', '2', '5', '']);
    expect(boxes[3]).toHaveFocus();
    await user.click(boxes[0]);
    await user.keyboard('{Backspace}');
    expect(boxes[0]).toHaveValue('');
    expect(boxes[0]).toHaveFocus();
  });

  it('a digit typed into a full box takes the place of the one there, before or after it', async () => {
    const user = userEvent.setup();
    const onDigits = vi.fn();
    render(<Row onDigits={onDigits} />);
    const boxes = screen.getAllByLabelText(/OTP digit/);
    await user.keyboard('72');
    await user.click(boxes[0]);
    // With the caret at the end the 3 is typed after the held 7; below, with the caret at the
    // start, the 8 goes before the held 2. The new digit has to win both times, so its position
    // alone cannot tell which one is new.
    await user.keyboard('{End}3');
    expect(onDigits).toHaveBeenLastCalledWith(['3', '2', '', '']);
    expect(boxes[1]).toHaveFocus();
    await user.keyboard('{Home}8');
    expect(onDigits).toHaveBeenLastCalledWith(['3', '8', '', '']);
    expect(boxes[2]).toHaveFocus();
  });

  // Each row gives the starting box, the way in, the text, the digits expected, the box focused at
  // the end and, for some, a digit already held. "5678" from the second box fills three boxes and
  // its 8 is dropped. Over a held 2, "2556" is a whole code and keeps its 2; after a held 5,
  // "55678" has one digit too many, so the first 5 counts as the old one and "5678" remains.
  it.each([
    ['pasted into the first box', 0, 'paste', '12 34', ['1', '2', '3', '4'], 3, undefined],
    ['pasted into the second box', 1, 'paste', '5678', ['', '5', '6', '7'], 3],
    ['set into the first box at once', 0, 'fill', '4321', ['4', '3', '2', '1'], 3],
    ['of two digits', 0, 'paste', '98', ['9', '8', '', ''], 2],
    // Over a box that holds a digit: set in its place (an autofill), or put in beside it.
    ['set over a digit that starts the code', 0, 'fill', '2556', ['2', '5', '5', '6'], 3, '2'],
    ['set over a digit that ends the code', 0, 'fill', '1237', ['1', '2', '3', '7'], 3, '7'],
    ['put in after a digit', 0, 'fill', '55678', ['5', '6', '7', '8'], 3, '5'],
    // An Arabic or Indian number keyboard types its own digits.
    ['typed in Arabic-Indic digits', 0, 'fill', '\u0661\u0662\u0663\u0664', ['1', '2', '3', '4'], 3],
    ['pasted in Devanagari digits', 0, 'paste', '\u096B\u096C\u096D\u096E', ['5', '6', '7', '8'], 3],
  ] as const)('a whole code %s goes into the boxes from there', async (_what, box, how, text, digits, focused, held?: string) => {
    const onDigits = vi.fn();
    render(<Row onDigits={onDigits} />);
    const boxes = screen.getAllByLabelText(/OTP digit/);
    if (held) {
      fireEvent.change(boxes[box], { target: { value: held } });
      onDigits.mockClear();
    }
    // Entering the held digit moves the focus on, and paste goes to the focused element, so the
    // focus is set back to the starting box.
    boxes[box].focus();
    if (how === 'paste') await userEvent.setup().paste(text);
    else fireEvent.change(boxes[box], { target: { value: text } });
    expect(boxes.map((b) => (b as HTMLInputElement).value)).toEqual(digits);
    expect(boxes[focused]).toHaveFocus();
  });
});

describe('the phone field', () => {
  // The dial code is dropped only when a "+" comes before it: "9198765432109" keeps its 91 and is
  // cut to ten digits. Another country's code is not recognised with India chosen, so "+44 20 7946
  // 0958" also keeps its first ten digits, 4420794609.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['(987) 654-3210 99', '9876543210'],
    ['9198765432109', '9198765432'],
    ['+44 20 7946 0958', '4420794609'],
    // Typed on an Arabic or a Persian number keyboard.
    ['\u0669\u0668\u0667\u0666\u0665\u0664\u0663\u0662\u0661\u0660', '9876543210'],
    ['+\u06F9\u06F1 \u06F9\u06F8\u06F7\u06F6\u06F5 \u06F4\u06F3\u06F2\u06F1\u06F0', '9876543210'],
  ])('keeps the national digits of %j pasted with India chosen: %j', (text, number) => {
    expect(nationalNumber(text, countryByCode('IN'))).toBe(number);
  });


  it('keeps the caret after the digits before it when what was typed is cleaned', async () => {
    // Real state is needed here: the cleaned text has to be written back into the input, which is
    // what can move the caret.
    function Held() {
      const [value, setValue] = useState('');
      return <PhoneField country={countryByCode('IN')} onCountry={vi.fn()} value={value} onChange={setValue} disabled={false} />;
    }
    render(<Held />);
    const field = screen.getByLabelText('Contact no*') as HTMLInputElement;
    const user = userEvent.setup();
    await user.type(field, '\u0669\u0668\u0667\u0666');
    expect(field.value).toBe('9876');
    // Two Arabic-Indic digits typed after the second digit, then a blank that is dropped.
    await user.type(field, '\u0665\u0664 ', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field.value).toBe('985476');
    // Typing at "98|76" adds 5 and 4, so four digits stand before the caret. Left to itself, the
    // browser would put it at the end, at 6, when the value is rewritten.
    expect(field.selectionStart).toBe(4);
  });

  it('holds the number to the country\'s length, counts it and marks a length the country does not use', async () => {
    const onChange = vi.fn();
    const india = countryByCode('IN');
    const { rerender } = render(<PhoneField country={india} onCountry={vi.fn()} value="98765" onChange={onChange} disabled={false} />);
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    expect(screen.getByText('5/10')).toBeInTheDocument();
    await userEvent.setup().type(screen.getByLabelText('Contact no*'), 'x1');
    // The value prop stays "98765" because onChange is a mock. The x is dropped, and the 1 is
    // added to the unchanged five digits.
    expect(onChange).toHaveBeenLastCalledWith('987651');

    rerender(<PhoneField country={india} onCountry={vi.fn()} value="9876501234" onChange={onChange} disabled />);
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    // Once the field is disabled the counter goes as well, even though the number is still shown.
    expect(screen.queryByText('10/10')).toBeNull();
    expect(screen.getByLabelText('Contact no*')).toBeDisabled();
    expect(screen.getByRole('button', { name: /Country: India/ })).toBeDisabled();
  });
});
