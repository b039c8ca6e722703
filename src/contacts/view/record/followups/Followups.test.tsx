/*
 * Renders the Followups tab against the development backend and judges it by the requests in the
 * backend's log and by the spinners on the page. Each test starts from a reset, signed-in world
 * with a fake position, a fake geocoder and stubbed spinner and toast functions. The spinner group
 * puts the real spinner functions back, because the tab decides by an open spinner whether a tap
 * counts; toasts stay stubbed there and show when a save has gone through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { devBackendForTests } from '../../../../../devBackend/msw';
import { signIn } from '../../../../../devBackend/signIn';
import { renderScreen } from '../../../../navigation/renderScreen';
import { FakeLocationService, useLocationService } from '../../../../platform/geolocation';
import { FakeGeocoder, useGeocoder } from '../../../../platform/geocoder';
import { CommonMethods, LoadingHold } from '../../../../utils/CommonMethods';
import { ApiRepository } from '../../../../repository/ApiRepository';
import { CustomFieldsModel } from '../../../../customFields/model/CustomFieldsModel';
import { GetMasterModel } from '../../../../masterapi/model/GetMasterModel';
import { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import { UserListModel } from '../../../model/UserListModel';
import { Followups } from './Followups';

const { backend } = devBackendForTests();

const PLACE = { street: '221 Linking Road', subLocality: 'Bandra West', administrativeArea: 'Maharashtra', locality: 'Mumbai', postalCode: '400050', country: 'India' };
/**
 * PLACE as the saved comment spells it. The comparison is exact, down to the missing blank before
 * "Maharashtra" and the missing comma after it.
 */
const ADDRESS = '221 Linking Road, Bandra West,Maharashtra Mumbai, 400050, India';
const record = new AllDetailDataModel('r-contact-1-1', 'Ann Thomas', '919811000001', new GetMasterModel(), new GetMasterModel(), new UserListModel(), new CustomFieldsModel(), 0);

beforeEach(() => {
  // Signing in has to come before rendering, since the tab builds request bodies from the session
  // as soon as it mounts.
  signIn(backend.resetWorld());
  useLocationService(new FakeLocationService());
  const geocoder = new FakeGeocoder();
  geocoder.answer = [PLACE];
  useGeocoder(geocoder);
  // The check passes the returned hold on to the save and to dismissLoading, so the stub must
  // return one too.
  vi.spyOn(CommonMethods, 'showLoading').mockImplementation(() => new LoadingHold());
  vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // This also removes the spy on ApiRepository's prototype, which would otherwise hold back the
  // saves of later tests.
  vi.restoreAllMocks();
});

describe('the Followups tab', () => {
  // Each button sends its own status, with the place under its own key.
  it.each([
    ['Check In', 'CheckinLoc', 'CheckoutLoc'],
    ['Check Out', 'CheckoutLoc', 'CheckinLoc'],
  ])('"%s" saves the phone\'s address under %s', async (button, key, otherKey) => {
    renderScreen(<Followups record={record} kind="contact" />);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    const saves = () => backend.world().log.filter((l) => l.path === 'sales/admin/addfollowup');
    await waitFor(() => expect(saves()).toHaveLength(1));
    const [saved] = saves();
    expect(saved.body).toMatchObject({ ProsID: record.id, Status: button, Comment: `${button} : ${ADDRESS}`, [key]: `${button} : ${ADDRESS}` });
    // toMatchObject lets extra keys pass, so the absence of the other check's key is tested by
    // itself.
    expect(Object.keys(saved.body ?? {})).not.toContain(otherKey);
  });

  // Other requests, such as the one for the follow-up types, are dropped so that they cannot
  // disturb the compared order.
  const paths = () => backend.world().log.map((l) => l.path).filter((p) => p === 'sales/admin/getactivitypros' || p === 'sales/admin/addfollowup');

  // The list is read once more beside the save, not as the button is pressed.
  it('a check reads the list again beside its save, after the save went out', async () => {
    renderScreen(<Followups record={record} kind="contact" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(paths()).toHaveLength(4));
    // The first read comes from mounting. Of the two reads after the save, checkInandOut itself
    // asks for only one.
    expect(paths()).toEqual(['sales/admin/getactivitypros', 'sales/admin/addfollowup', 'sales/admin/getactivitypros', 'sales/admin/getactivitypros']);
  });

  // The cases leave checkInandOut at different exits: a rejected position ends in its catch block,
  // while a geocoder without an answer gets as far as the address lookup. Both replace the fakes
  // set up before each test.
  it.each([
    ['no position', () => { const l = new FakeLocationService(); l.position = new Error('timeout'); useLocationService(l); }],
    ['no place at the position', () => useGeocoder(new FakeGeocoder())],
  ])('a check that finds %s saves nothing and leaves the list as it was read', async (_what, arrange) => {
    arrange();
    renderScreen(<Followups record={record} kind="contact" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(CommonMethods.dismissLoading).toHaveBeenCalled());
    // Both exits dismiss the spinner, which marks the end of the check. The pause then gives an
    // unwanted request time to reach the log, as waitFor cannot wait for something that must not
    // happen.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual(['sales/admin/getactivitypros']);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeInTheDocument();
  });
});

describe('the Followups tab\'s spinner', () => {
  // Ionic keeps the class "overlay-hidden" on an overlay that is not presented, so being in the
  // document does not yet mean being shown.
  const shownLoadings = () => [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden'));

  // A double tap lands before the check's spinner has come up over the buttons.
  it.each([
    ['Check In', 'Check In'],
    ['Check In', 'Check Out'],
  ])('"%s" then "%s" in the same instant save one check', async (first, second) => {
    // With the stub in place no spinner would open, and the tab would have nothing to refuse the
    // second tap by.
    vi.mocked(CommonMethods.showLoading).mockRestore();
    vi.mocked(CommonMethods.dismissLoading).mockRestore();
    renderScreen(<Followups record={record} kind="contact" />);
    const firstButton = await screen.findByRole('button', { name: first });
    // Both buttons are found before the first click, so nothing is awaited between the two clicks.
    const secondButton = screen.getByRole('button', { name: second });
    fireEvent.click(firstButton);
    fireEvent.click(secondButton);
    await waitFor(() => expect(CommonMethods.showToast).toHaveBeenCalledWith('Successfully saved'));
    await waitFor(() => expect(shownLoadings()).toHaveLength(0));
    await new Promise((r) => setTimeout(r, 50));
    const saves = backend.world().log.filter((l) => l.path === 'sales/admin/addfollowup');
    // Comparing the statuses proves both that there was one save and that it belongs to the button
    // pressed first.
    expect(saves.map((l) => l.body?.Status)).toEqual([first]);
  });

  // The user taps the first check's spinner away and presses the other; the first answers late.
  it('a check answering late leaves the spinner of the check pressed since up', async () => {
    vi.mocked(CommonMethods.showLoading).mockRestore();
    vi.mocked(CommonMethods.dismissLoading).mockRestore();
    // Holds one resolver per save, in the order the saves were started, so the test decides when
    // each of them goes out.
    const releases: Array<() => void> = [];
    // Taken before the spy replaces it; read later, it would be the mock calling itself.
    const save = ApiRepository.prototype.getAddFollowup;
    vi.spyOn(ApiRepository.prototype, 'getAddFollowup').mockImplementation(function (this: ApiRepository, ...args) {
      return new Promise<void>((go) => releases.push(go)).then(() => save.apply(this, args));
    });
    renderScreen(<Followups record={record} kind="contact" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Check In' }));
    // A waiting resolver shows that the first check is past position and address and stands at its
    // save.
    await waitFor(() => expect(releases).toHaveLength(1));
    await waitFor(() => expect(shownLoadings()).toHaveLength(1));
    // Closes the spinner as a tap beside it would, while the save stays held. Only then does the
    // tab accept the other button.
    await (shownLoadings()[0] as HTMLIonLoadingElement).dismiss(undefined, 'backdrop');
    fireEvent.click(await screen.findByRole('button', { name: 'Check Out' }));
    await waitFor(() => expect(releases).toHaveLength(2));
    await waitFor(() => expect(shownLoadings()).toHaveLength(1));

    // The first save now finishes with its own spinner long gone and the second check's spinner
    // showing. Closing whichever spinner is open, instead of the one belonging to the save, would
    // fail the next expectations.
    releases[0]();
    await waitFor(() => expect(CommonMethods.showToast).toHaveBeenCalledWith('Successfully saved'));
    await new Promise((r) => setTimeout(r, 50));
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    expect(shownLoadings()).toHaveLength(1);

    releases[1]();
    await waitFor(() => expect(shownLoadings()).toHaveLength(0));
    // One toast per save: the check whose spinner was tapped away still reports its success.
    expect(CommonMethods.showToast).toHaveBeenCalledTimes(2);
  });
});
