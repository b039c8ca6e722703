import { memo, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, chevronDown, chevronUp } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../../../app/useViewModel';
import type { ScreenContext } from '../../../../navigation/Navigator';
import { useScreenContext } from '../../../../navigation/ScreenContextProvider';
import { useChangedWhileCovered } from '../../../../navigation/useChangedWhileCovered';
import { acceptedWrites } from '../../../../repository/acceptedWrites';
import { locationService } from '../../../../platform/geolocation';
import { sessionJson } from '../../../../repository/session';
import { CommonMethods } from '../../../../utils/CommonMethods';
import { PERMANENTLY_DENIED, _handleLocationPermission, explainNoPosition, getAddressFromLatLng } from '../../../../utils/currentLocation';
import { ChoiceField, OutlinedInput } from '../../../../utils/formFields';
import { presentSheet, useCloseOnceSaved, type OverlayHandle } from '../../../../utils/overlays';
import { StatusView } from '../../../../utils/StatusView';
import { VirtualRows } from '../../../../utils/VirtualRows';
import type { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import type { FollowupList, MasterData } from '../../../model/FollowupListModel';
import type { UserData } from '../../../model/UserListModel';
import type { RecordKindName } from '../../../recordKinds';
import { FollowupListViewModel } from '../../../viewModel/FollowupListViewModel';
import { useRecordScroll } from '../recordScroll';
import { type Check, checkBody, commentBody, followupTypeOf, recordedBy, tabListBodies } from './followupParts';
import './Followups.css';
import '../../../../utils/sheets.css';

const FollowupCard = memo(function FollowupCard({ followup, users }: { followup: FollowupList; users: readonly UserData[] | undefined }) {
  const type = followup.followupType;
  return (
    <div className="fu-row">
      <div className="fu-card" data-testid="followup-card">
        <span className="fu-icon"><IonIcon icon={chatbubbleEllipsesOutline} /></span>
        <div className="fu-texts">
          {type !== '' && <span className="fu-type">{type ?? ''}</span>}
          <span className="fu-comment">{followup.comment ?? ''}</span>
          {recordedBy(users, followup.activityBy).map((name, i) => (
            <span key={i} className="fu-small">{`By : ${name}`}</span>
          ))}
          <span className="fu-small">{`${followup.activityTime ?? ''} | ${followup.activityDate ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * A check-in or check-out: the position, the permission, the first place's address, then the
 * save. The loading dialog closes on every exit; a failure no snack bar explained says "Failed".
 */
async function checkInandOut(record: AllDetailDataModel, check: Check, context: ScreenContext): Promise<void> {
  // A check and the sheet's save can both be under way: each closes only the spinner shown for it.
  const loading = CommonMethods.showLoading(context);
  const vm = viewModel(FollowupListViewModel);
  let position;
  try {
    position = await locationService.currentPosition();
  } catch {
    // No position: say why when it is the permission or the service.
    const allowed = await explainNoPosition();
    CommonMethods.dismissLoading(loading);
    if (allowed) CommonMethods.showToast('Failed');
    return;
  }
  if (!(await _handleLocationPermission())) {
    CommonMethods.dismissLoading(loading);
    CommonMethods.showSnackBar(PERMANENTLY_DENIED);
    return;
  }
  const place = await getAddressFromLatLng(position, false);
  if (!place || !context.mounted) {
    CommonMethods.dismissLoading(loading);
    if (context.mounted) CommonMethods.showToast('Failed');
    return;
  }
  void vm.saveFollowup(checkBody(record, check, place.address), context, loading);
  // Beside the save, the list is asked once more at once.
  void vm.getFollowupList(...tabListBodies(record), context);
}

function AddFollowupSheet({ handle, types, onSave }: {
  handle: OverlayHandle;
  types: readonly MasterData[];
  /** Settles with whether the follow-up was saved. */
  onSave: (comment: string, type: string | undefined) => Promise<boolean>;
}) {
  const names = types.map((t) => t.name ?? '');
  const [typeIndex, setTypeIndex] = useState(0);
  const [comment, setComment] = useState('');
  // The sheet, with what was typed, stays until the comment is saved: a failed save says
  // "Failed" over it and the comment can be saved again.
  const closeOnceSaved = useCloseOnceSaved(handle);
  const save = () => {
    if (comment === '') {
      CommonMethods.showToast('Please enter comment to save');
      return;
    }
    closeOnceSaved(() => onSave(comment, names.length > 0 ? names[typeIndex] : undefined));
  };
  return (
    <div className="sheet-panel">
      <div className="sheet-header">
        <span className="sheet-title">Add follow-up</span>
        <button type="button" className="sheet-close tap-area" aria-label="Close" onClick={() => handle.dismiss()}>
          <IonIcon icon={chevronDown} />
        </button>
      </div>
      <div className="fu-sheet-fields">
        {names.length > 0 && (
          <label className="fu-small">
            Follow-up type
            <ChoiceField hint="Follow-up type" options={names} value={names[typeIndex]} onChoose={(_n, i) => setTypeIndex(i)} />
          </label>
        )}
        <OutlinedInput label="Enter comment" value={comment} onChange={setComment} />
        <button type="button" className="sheet-button fu-save" onClick={save}>Save</button>
      </div>
    </div>
  );
}

/**
 * A record's Followups tab (contacts, leads and clients alike): "Check In" and "Check Out" with
 * the phone's address, the record's follow-ups, and the "Add follow-up" sheet.
 */
export const Followups = observer(function Followups({ record, kind }: { record: AllDetailDataModel; kind: RecordKindName }) {
  const context = useScreenContext();
  const vm = useViewModel(FollowupListViewModel);
  const scrollParent = useRecordScroll();

  useEffect(() => {
    if (!context.mounted) return;
    const [list, users] = tabListBodies(record);
    void vm.getFollowupList(list, users, context);
    // Asked when the tab first opens, so a check later finds the permission settled.
    void _handleLocationPermission().catch(() => false);
    void vm.fetchfollowtype(sessionJson({ Type: followupTypeOf(kind) }), context);
  }, [context, kind, record, vm]);

  // A follow-up saved from a page opened over this one (the conversation's follow-up screen).
  useChangedWhileCovered(() => acceptedWrites.count('followups'), () => {
    const [list, users] = tabListBodies(record);
    void vm.getFollowupList(list, users, context);
  });

  const state = vm.listOf(context);
  const check = (which: Check) => {
    // A check's spinner takes a moment to come up over the buttons: a second tap before it has
    // (a double tap, or the other button) starts no second check. Once the spinner is up it
    // takes the taps itself; tapped away, the buttons answer again.
    if (CommonMethods.isLoadingOpen()) return;
    void checkInandOut(record, which, context);
  };
  const openSheet = () => {
    const types = state.followTypes.data ?? [];
    presentSheet((handle) => (
      <AddFollowupSheet
        handle={handle}
        types={types}
        onSave={(comment, type) => {
          const loading = CommonMethods.showLoading(context);
          return vm.saveFollowup(commentBody(record, comment, type), context, loading);
        }}
      />
    ), 'followup-sheet');
  };

  return (
    <div className="fu-tab">
      <StatusView response={state.apiResponse}>
        {() => (
          <>
            <div className="fu-checks">
              <button type="button" className="fu-check" onClick={() => check('Check In')}>Check In</button>
              <button type="button" className="fu-check" onClick={() => check('Check Out')}>Check Out</button>
            </div>
            <VirtualRows
              className="fu-list"
              items={state.followupList?.data ?? []}
              scrollParent={scrollParent}
              keyOf={(f, i) => `${i}-${f.get('_id') ?? ''}`}
              renderRow={(f) => <FollowupCard followup={f} users={state.userList.data} />}
            />
          </>
        )}
      </StatusView>
      <div className="fu-add-bar">
        <span>Add follow-up</span>
        <button type="button" className="fu-add-open" aria-label="Add follow-up" onClick={openSheet}>
          <IonIcon icon={chevronUp} />
        </button>
      </div>
    </div>
  );
});

/** The tab under the name the record pages know it by. */
export const followsscreen = Followups;
