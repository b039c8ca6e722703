/*
 * Drives the edit dialog through what a user can do, typing, picking, ticking, Update and Cancel,
 * and checks which request body leaves and which toast appears. The repository call is replaced by
 * a stub that records each body in `sent`, while the view model between dialog and repository
 * stays real. The stub answers "Fail" by default. The dialog is rendered directly with a fake
 * handle, so closing shows up only as a call to `dismiss`. The second suite brings the real
 * spinner back and holds answers open, to check that two overlapping updates each close only their
 * own spinner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Navigator, ScreenContext } from '../../../../navigation/Navigator';
import { store } from '../../../../platform/keyValueStore';
import { ApiRepository } from '../../../../repository/ApiRepository';
import { EditContactModel } from '../../../../repository/StatusOnlyModel';
import { CommonMethods, LoadingHold } from '../../../../utils/CommonMethods';
import type { OverlayHandle } from '../../../../utils/overlays';
import { EditDialog, type EditSpec } from './EditDialog';

let sent: Array<Record<string, unknown>>;
let toast: ReturnType<typeof vi.spyOn>;
let loading: ReturnType<typeof vi.spyOn>;
let handle: OverlayHandle<unknown>;
const context: ScreenContext = { mounted: true, navigator: {} as Navigator };

beforeEach(() => {
  // The request body carries both stored values next to the record id, and the first test compares
  // that whole body.
  void store.setString('UserToken', 'tok');
  void store.setString('LicenseNumber', 'L1');
  sent = [];
  // Stubbed on the prototype, so the call is caught whichever repository instance the view model
  // uses.
  vi.spyOn(ApiRepository.prototype, 'getEditContact').mockImplementation(async (body) => {
    sent.push(body as Record<string, unknown>);
    return new EditContactModel('Fail');
  });
  toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => {});
  // Still returns a hold, because the dialog passes it on to the view model together with the
  // request.
  loading = vi.spyOn(CommonMethods, 'showLoading').mockImplementation(() => new LoadingHold());
  vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => {});
  handle = { dismiss: vi.fn(), result: Promise.resolve(undefined), isOpen: true } as OverlayHandle<unknown>;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const show = (spec: EditSpec) => render(<EditDialog spec={spec} recordId="p-1" context={context} handle={handle} />);
const update = () => fireEvent.click(screen.getByText('Update'));
const REMINDER = 'Please select reminder date' as const;
const STAGE = 'Please select stage' as const;

describe('the edit dialogs', () => {
  it('a text field: empty asks for a value and sends nothing; a typed value is sent under its key with loading shown', async () => {
    show({ key: 'Lead Source', label: 'Lead Source', input: { kind: 'text' }, value: '', emptyToast: REMINDER });
    update();
    expect(toast).toHaveBeenCalledWith(REMINDER);
    fireEvent.change(screen.getByRole('textbox', { name: 'Lead Source' }), { target: { value: 'Web' } });
    update();
    // Once, although Update was pressed twice: the press on the empty value returns before a
    // spinner is shown.
    expect(loading).toHaveBeenCalledOnce();
    await waitFor(() => expect(sent).toEqual([{ UserToken: 'tok', LicenseNumber: 'L1', id: 'p-1', 'Lead Source': 'Web' }]));
    // Answered "Fail": the dialog stays.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Failed'));
    expect(handle.dismiss).not.toHaveBeenCalled();
  });

  it('a value on several lines keeps its line breaks when one of them is changed', async () => {
    show({ key: 'Address', label: 'Address', input: { kind: 'text' }, value: 'Flat 12, Rose Apts\nMG Road', emptyToast: REMINDER });
    const field = screen.getByRole('textbox', { name: 'Address' });
    // A one-line input would already have stripped the break here; the opening value contains one,
    // so the dialog picks a textarea and keeps it for its lifetime.
    expect(field).toHaveValue('Flat 12, Rose Apts\nMG Road');
    fireEvent.change(field, { target: { value: 'Flat 12, Rose Apts\nMG Road, Pune' } });
    update();
    await waitFor(() => expect(sent.map((b) => b.Address)).toEqual(['Flat 12, Rose Apts\nMG Road, Pune']));
  });

  it.each([
    ['with a value', 'Tea,Coffee', 1],
    ['without one', '', 0],
  ])('a "Multiple selection" field has no input and re-sends its value (%s)', async (_what, value, sends) => {
    // Nothing can change the value with this kind of input, so Update works on the opening value:
    // "Tea,Coffee" goes out as it is, and an empty one stops at the toast.
    show({ key: 'Interests', label: 'Interests', input: { kind: 'none' }, value, emptyToast: REMINDER });
    expect(screen.queryByRole('textbox')).toBeNull();
    update();
    if (sends) await waitFor(() => expect(sent).toHaveLength(1));
    else expect(toast).toHaveBeenCalledWith(REMINDER);
    expect(sent.map((b) => b.Interests)).toEqual(sends ? [value] : []);
  });

  it('a choice not among the options shows none selected and is sent unchanged', async () => {
    show({ key: 'Stage', label: 'Group', input: { kind: 'choice', options: ['New', 'Won'] }, value: 'Archived', emptyToast: STAGE });
    // "Archived" has index -1 in the options, which selects the hidden blank entry; the dialog's
    // own value stays "Archived", and that is what Update sends.
    expect((screen.getByRole('combobox', { name: 'Group' }) as HTMLSelectElement).value).toBe('');
    update();
    await waitFor(() => expect(sent.map((b) => b.Stage)).toEqual(['Archived']));
    // The select's values are positions in the options, not their texts: "1" stands for "Won".
    fireEvent.change(screen.getByRole('combobox', { name: 'Group' }), { target: { value: '1' } });
    update();
    await waitFor(() => expect(sent.map((b) => b.Stage)).toEqual(['Archived', 'Won']));
  });

  it('a team dialog of a record without a team starts empty and asks for a choice', () => {
    show({ key: 'Team', label: 'Team', input: { kind: 'choice', options: ['Sales'] }, value: '', emptyToast: STAGE });
    update();
    expect(toast).toHaveBeenCalledWith(STAGE);
    expect(sent).toEqual([]);
  });

  it('assignees show who is assigned but send only what was chosen, as addresses', async () => {
    show({
      key: 'AssignTo', label: 'Assign to', value: '', emptyToast: STAGE,
      input: { kind: 'choices', options: ['Asha', 'Rohan'], preselected: ['Asha'] },
      // Runs on the joined names at the moment of sending, so "Asha,Rohan" becomes
      // "asha@x,rohan@x" while the dialog itself keeps the names.
      sent: (names) => names.replace('Asha', 'asha@x').replace('Rohan', 'rohan@x'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Assign to' }));
    // The tick comes from the preselection alone; the value is still empty, so the Update that
    // follows asks for a choice.
    expect((screen.getByRole('checkbox', { name: 'Asha' }) as HTMLInputElement).checked).toBe(true);
    update();
    expect(toast).toHaveBeenCalledWith(STAGE);
    // The first change builds on the preselection: ticking Rohan gives Asha and Rohan, so both
    // addresses are sent.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rohan' }));
    update();
    await waitFor(() => expect(sent.map((b) => b.AssignTo)).toEqual(['asha@x,rohan@x']));
    // Unticking everything leaves nothing ticked and nothing to send.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Asha' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rohan' }));
    // An emptied selection is an empty list, not undefined, so the dialog does not fall back to
    // showing the preselected Asha again.
    expect(screen.getAllByRole('checkbox').every((c) => !(c as HTMLInputElement).checked)).toBe(true);
    update();
    // The same toast already appeared earlier in this test, so only the latest call can prove this
    // press.
    expect(toast).toHaveBeenLastCalledWith(STAGE);
  });

  it('tags are sent in the order ticked, a tick again going to the end', async () => {
    show({
      key: 'LeadTags', label: 'Tags', value: 'Hot,Warm', emptyToast: STAGE,
      input: { kind: 'choices', options: ['Hot', 'Warm', 'Cold'], preselected: ['Hot', 'Warm'] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tags' }));
    // From Hot,Warm: Cold gives Hot,Warm,Cold; the first Hot unticks it to Warm,Cold; the second
    // puts it last, Warm,Cold,Hot.
    for (const tag of ['Cold', 'Hot', 'Hot']) fireEvent.click(screen.getByRole('checkbox', { name: tag }));
    expect(screen.getByRole('button', { name: 'Tags' })).toHaveTextContent('Warm, Cold, Hot');
    update();
    await waitFor(() => expect(sent.map((b) => b.LeadTags)).toEqual(['Warm,Cold,Hot']));
  });

  // The request body uses these three names itself, so a field with such a name could replace the
  // record id or the session values.
  it.each(['id', 'UserToken', 'LicenseNumber'])('refuses a custom field named %s', (key) => {
    show({ key, label: key, input: { kind: 'text' }, value: 'p-2', emptyToast: REMINDER });
    update();
    expect(toast).toHaveBeenCalledWith('Failed');
    // The refusal comes before the spinner and the request, so there is nothing to close
    // afterwards.
    expect(loading).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('Cancel closes the dialog and sends nothing', () => {
    show({ key: 'Name', label: 'Name', input: { kind: 'text' }, value: 'Ann', emptyToast: REMINDER });
    fireEvent.click(screen.getByText('Cancel'));
    expect(handle.dismiss).toHaveBeenCalledWith(true);
    expect(sent).toEqual([]);
  });
});

describe('the spinner of an edit dialog', () => {
  // An ion-loading element can be in the document without being visible; Ionic marks it with this
  // class, so those are not counted.
  const shownLoadings = () => [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden'));
  let answers: Array<(verdict: string) => void>;
  // Runs after the outer setup and undoes part of it; the toast stays mocked.
  beforeEach(() => {
    // The real spinner this time, and answers that come when the test says so.
    vi.mocked(CommonMethods.showLoading).mockRestore();
    vi.mocked(CommonMethods.dismissLoading).mockRestore();
    answers = [];
    // Each request stays pending until its entry in `answers` is called, and the entries follow
    // the order of sending.
    vi.mocked(ApiRepository.prototype.getEditContact).mockImplementation((body) => new Promise((resolve) => {
      sent.push(body as Record<string, unknown>);
      answers.push((verdict) => resolve(new EditContactModel(verdict)));
    }));
  });
  afterEach(() => CommonMethods.dismissLoading());

  it('an answer that comes after its spinner was tapped away leaves the spinner of the page\'s next change up', async () => {
    render(<EditDialog spec={{ key: 'Name', label: 'Name', input: { kind: 'text' }, value: 'Ann', emptyToast: REMINDER }} recordId="p-1" context={context} handle={handle} />);
    // Both dialogs share one context, hence one screen, so the screen alone cannot tell their
    // spinners apart.
    render(<EditDialog spec={{ key: 'Stage', label: 'Stage', input: { kind: 'choice', options: ['New', 'Won'] }, value: 'Won', emptyToast: STAGE }} recordId="p-1" context={context} handle={handle} />);
    const [first, second] = screen.getAllByText('Update');
    fireEvent.click(first);
    await waitFor(() => expect(shownLoadings()).toHaveLength(1));
    // Closes the spinner with the role of a backdrop tap; the first request is still unanswered.
    await (shownLoadings()[0] as HTMLIonLoadingElement).dismiss(undefined, 'backdrop');
    fireEvent.click(second);
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(shownLoadings()).toHaveLength(1));

    answers[0]('Fail');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Failed'));
    // Waits a little because a wrongly closed spinner might vanish only after the toast, and
    // checking at once could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    expect(shownLoadings()).toHaveLength(1);

    // The second update's own answer does take its spinner down, so the hold is released and not
    // just ignored.
    answers[1]('Fail');
    await waitFor(() => expect(shownLoadings()).toHaveLength(0));
  });
});
