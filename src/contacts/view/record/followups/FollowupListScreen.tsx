import { memo, useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useViewModel } from '../../../../app/useViewModel';
import { useScreenContext } from '../../../../navigation/ScreenContextProvider';
import { useChangedWhileCovered } from '../../../../navigation/useChangedWhileCovered';
import { acceptedWrites } from '../../../../repository/acceptedWrites';
import { store } from '../../../../platform/keyValueStore';
import { sessionFields, sessionJson } from '../../../../repository/session';
import { SessionKey } from '../../../../repository/storeKeys';
import { AppBar } from '../../../../utils/AppBar';
import { CommonMethods } from '../../../../utils/CommonMethods';
import { useOneAtATime } from '../../../../utils/singleFlight';
import { StatusView } from '../../../../utils/StatusView';
import { VirtualRows } from '../../../../utils/VirtualRows';
import { useContentScroll } from '../../../../utils/useContentScroll';
import type { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import type { FollowupList } from '../../../model/FollowupListModel';
import type { UserData } from '../../../model/UserListModel';
import { FollowupListViewModel } from '../../../viewModel/FollowupListViewModel';
import { useRecordScroll } from '../recordScroll';
import { activityDate, recordedBy } from './followupParts';
import './Followups.css';

const FollowupLine = memo(function FollowupLine({ followup, users }: { followup: FollowupList; users: readonly UserData[] | undefined }) {
  const by = recordedBy(users, followup.activityBy).map((name) => `By ${name}`).join('');
  return (
    <div className="fu-row">
      <div className="fu-card" data-testid="followup-card">
        <span className="fu-icon"><IonIcon icon={chatbubbleEllipsesOutline} /></span>
        <div className="fu-texts">
          <span className="fu-comment">{followup.comment ?? ''}</span>
          <span className="fu-small">{`${by}| ${followup.activityTime ?? ''} | ${followup.activityDate ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
});

/** The list bodies of the follow-up screen: the follow-ups (without the account number) and the users. */
function screenListBodies(record: AllDetailDataModel): [string, string] {
  return [JSON.stringify({ UserToken: store.getString(SessionKey.UserToken) ?? null, id: record.id }), sessionJson()];
}

/** A comment being typed, kept by a screen that draws the list anew (the contact info screen's tabs). */
export type CommentDraft = [string, Dispatch<SetStateAction<string>>];

/** The follow-ups of one contact with a comment box; the follow-up screen and the contact info screen's tab. */
export const FollowupListBody = observer(function FollowupListBody({ record, scrollParent, draft }: { record: AllDetailDataModel; scrollParent: HTMLElement | undefined; draft?: CommentDraft }) {
  const context = useScreenContext();
  const vm = useViewModel(FollowupListViewModel);
  const own = useState('');
  const [comment, setComment] = draft ?? own;

  useEffect(() => {
    if (!context.mounted) return;
    // This list body carries no account number; the users body does.
    void vm.getFollowupList(...screenListBodies(record), context);
  }, [context, record, vm]);

  // A follow-up saved from a page opened over this one (the conversation's follow-up screen).
  useChangedWhileCovered(() => acceptedWrites.count('followups'), () => {
    void vm.getFollowupList(...screenListBodies(record), context);
  });

  // One comment at a time: a second tap on Send while one is on its way sends nothing.
  const oneAtATime = useOneAtATime();
  const send = () => {
    if (comment === '') {
      CommonMethods.showToast('Please enter comment to save');
      return;
    }
    oneAtATime(() => saveComment());
  };
  const saveComment = async () => {
    const loading = CommonMethods.showLoading(context);
    const body = sessionFields({
      ProsID: record.id,
      Name: record.name,
      Contact: record.number,
      ActivityBy: store.getString(SessionKey.AssignTo) ?? 'null',
      Comment: comment,
      ActivityDate: activityDate(),
    });
    const saved = await vm.saveFollowup(body, context, loading);
    // What was typed stays until its own save went through.
    if (saved && context.mounted) setComment((now) => (now === comment ? '' : now));
  };

  const state = vm.listOf(context);
  return (
    <div className="fu-screen">
      <StatusView response={state.apiResponse}>
        {() => (
          <VirtualRows
            className="fu-list"
            items={state.followupList?.data ?? []}
            scrollParent={scrollParent}
            keyOf={(f, i) => `${i}-${f.get('_id') ?? ''}`}
            renderRow={(f) => <FollowupLine followup={f} users={state.userList.data} />}
          />
        )}
      </StatusView>
      <div className="fu-comment-bar" data-toast-anchor="">
        <input value={comment} placeholder="Enter followup comment" aria-label="Enter followup comment" onChange={(e) => setComment(e.target.value)} />
        <button type="button" className="fu-send tap-area" aria-label="Send" onClick={send}>
          <img src="/assets/images/ic_sendmessage.svg" width={25} height={25} alt="" />
        </button>
      </div>
    </div>
  );
});

/**
 * Inside a record screen's tab, scrolling with that screen. The screen keeps what is typed, so
 * it outlasts the tab being drawn anew when the screen reads its record again.
 */
export function FollowupListTab({ record, draft }: { record: AllDetailDataModel; draft: CommentDraft }) {
  return <FollowupListBody record={record} scrollParent={useRecordScroll()} draft={draft} />;
}

/** "follow_screen": a contact's follow-ups, opened from the conversation's "Add Followup". */
export function FollowupListScreen({ record }: { record: AllDetailDataModel }) {
  const [contentRef, scrollParent] = useContentScroll();
  return (
    <>
      <AppBar title="Followup" back />
      <IonContent ref={contentRef}>
        <FollowupListBody record={record} scrollParent={scrollParent} />
      </IonContent>
    </>
  );
}

export default FollowupListScreen;
