import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { Toggle } from '../../utils/ionElements';
import { useViewModel, viewModel } from '../../app/useViewModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { useChangedWhileCovered } from '../../navigation/useChangedWhileCovered';
import { dial } from '../../platform/links';
import { ApiResponse, Status } from '../../repository/ApiResponse';
import { sessionFields, sessionJson } from '../../repository/session';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { presentDialog, type OverlayHandle } from '../../utils/overlays';
import { StatusView } from '../../utils/StatusView';
import { useContentScroll } from '../../utils/useContentScroll';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { CONTACT } from '../../contacts/recordKinds';
import { RecordScrollContext } from '../../contacts/view/record/recordScroll';
import { type CommentDraft, FollowupListTab } from '../../contacts/view/record/followups/FollowupListScreen';
import { ContactDetailViewModel } from '../../contacts/viewModel/ContactDetailViewModel';
import { ContactInfoViewModel } from '../viewModel/ContactInfoViewModel';
import { ContactDetailScreen } from './ContactDetailScreen';
import './ContactInfoScreen.css';

type Tab = 'Details' | 'Followups';

/** "Are you sure?": Ok deletes the record (once per dialog); a "Fail" keeps the dialog and the screen. */
export function DeleteDialog({ handle, recordId, context }: { handle: OverlayHandle; recordId: string; context: ScreenContext }) {
  const vm = useViewModel(ContactInfoViewModel);
  const [busy, setBusy] = useState(false);
  const ok = () => {
    if (busy) return;
    setBusy(true);
    const loading = CommonMethods.showLoading(context);
    void vm.deleteContact(sessionJson({ id: recordId }), context, handle).then(() => {
      CommonMethods.dismissLoading(loading);
      setBusy(false);
    });
  };
  return (
    <div className="ci-confirm" role="alertdialog" aria-label="Are you sure?">
      <span className="ci-confirm-title">Are you sure?</span>
      <span>{CONTACT.texts.deleteText}</span>
      <div className="ci-confirm-buttons">
        <button type="button" className="ci-cancel" onClick={() => handle.dismiss()}>Cancel</button>
        <button type="button" className="ci-ok" onClick={ok}>Ok</button>
      </div>
    </div>
  );
}

/**
 * The chosen tab and the follow-up comment being typed belong to the screen, so they outlast the
 * tabs being drawn anew when the record loads again.
 */
function ContactTabs({ record, tab, setTab, draft }: { record: AllDetailDataModel; tab: Tab; setTab: (tab: Tab) => void; draft: CommentDraft }) {
  return (
    <>
      <div className="ci-tabs" role="tablist">
        {(['Details', 'Followups'] as const).map((t) => (
          <button key={t} type="button" role="tab" className="ci-tab" aria-selected={t === tab} onClick={() => setTab(t)}>{t}</button>
        ))}
      </div>
      <div role="tabpanel" aria-label={tab} className="ci-tab-page">
        {tab === 'Details' ? <ContactDetailScreen record={record} /> : <FollowupListTab record={record} draft={draft} />}
      </div>
    </>
  );
}

/**
 * "contactinfo_screen": one contact with its opt-in switch, its details and its follow-ups; the
 * bar opens the conversation, calls, and offers Edit and Delete. Its back arrow closes it with true.
 */
export const ContactInfoScreen = observer(function ContactInfoScreen({ record }: { record: AllDetailDataModel }) {
  const context = useScreenContext();
  const vm = useViewModel(ContactInfoViewModel);
  const [contentRef, scrollParent] = useContentScroll();
  // Until its own fetch has started the screen shows the placeholder, never another record.
  const [started, setStarted] = useState(false);
  const [tab, setTab] = useState<Tab>('Details');
  const draft = useState('');

  const getContactDetail = useCallback(() => {
    if (context.mounted) void vm.fetchContactDetail(sessionJson({ ProsID: record.id }), sessionJson(), context);
  }, [context, record.id, vm]);

  useEffect(() => {
    getContactDetail();
    setStarted(true);
  }, [getContactDetail]);

  // The screen shows the one state of the view model it shares with the record pages: a record
  // page opened over it left its own there (its failure too), so the screen asks for its record again.
  useChangedWhileCovered(() => vm.fetches, getContactDetail);

  const response = started ? vm.apiResponse : ApiResponse.loading<unknown>();
  const loaded = response.status === Status.COMPLETED && vm.contactDetail?.get('_id') === record.id;
  const shown = loaded ? vm.contactDetail! : new ContactDetailModel();
  const users = vm.userListModel?.data ?? [];

  const whatsApp = () => {
    if (!loaded) return;
    void context.navigator.pushNamed('chatdetail_screen', new ContactIDModel(shown.get('_id') ?? 'null', shown.get('Name') ?? 'null', shown.get('Contact') ?? 'null', {}));
  };
  const call = () => {
    if (loaded) dial(shown.get('Contact'));
  };
  const edit = () => {
    // Only a loaded record is handed to the form, never an empty one.
    if (!loaded) return;
    // The Details tab fetches the contact again after each change saved there (its stage, tags,
    // assignees, reminder); the form starts from that copy, so a save there is not undone here.
    const details = viewModel(ContactDetailViewModel).apiResponse;
    const latest = details.status === Status.COMPLETED && details.data?.get('_id') === record.id ? details.data : shown;
    void context.navigator.pushNamed('edit_contact_screen', latest).then((result) => {
      if (result !== undefined && context.mounted) getContactDetail();
    }, (e: unknown) => console.log('edit failed', String(e)));
  };
  const remove = () => presentDialog((handle) => <DeleteDialog handle={handle} recordId={record.id} context={context} />);
  const menu = () => presentDialog((handle) => (
    <div className="ci-menu" role="menu">
      <button type="button" role="menuitem" onClick={() => { handle.dismiss(); edit(); }}>
        <img src="/assets/images/ic_edit.svg" width={20} height={20} alt="" />Edit
      </button>
      <button type="button" role="menuitem" className="ci-menu-plain" onClick={() => { handle.dismiss(); remove(); }}>Delete</button>
    </div>
  ));
  const toggleOptIn = () => {
    // The screen's other changes (its Details tab's dialogs, a follow-up) ask under the same
    // screen: this answer closes only the spinner shown for it.
    const loading = CommonMethods.showLoading(context);
    const body = sessionFields({ id: record.id, OptIn: shown.get('OptIn') === 'Yes' ? 'No' : 'Yes' });
    if (context.mounted) void vm.editContactDetail(body, context, undefined, loading);
    else CommonMethods.dismissLoading(loading);
  };

  return (
    <>
      <AppBar
        title="Contact info"
        back
        backResult={true}
        end={
          <>
            <button type="button" className="ci-bar-button" aria-label="WhatsApp" onClick={whatsApp}><img src="/assets/images/ic_green_whatsapp.svg" width={24} height={24} alt="" /></button>
            <button type="button" className="ci-bar-button" aria-label="Call" onClick={call}><img src="/assets/images/ic_green_call.svg" width={24} height={24} alt="" /></button>
            <button type="button" className="ci-bar-button" aria-label="More" onClick={menu}><img src="/assets/images/ic_green_more.svg" width={24} height={24} alt="" /></button>
          </>
        }
      />
      <IonContent ref={contentRef}>
        <RecordScrollContext.Provider value={scrollParent}>
          <StatusView response={response}>
            {() => (
              <div className="ci-body">
                <div className="ci-header">
                  <span className="ci-name">{shown.get('Name') ?? 'null'}</span>
                  <span className="ci-line">{shown.get('Contact') ?? 'null'}</span>
                  {shown.get('Email') ? <span className="ci-line">{shown.get('Email')}</span> : null}
                  {users.filter((u) => u.emailID === shown.get('CreatedBy')).map((u, i) => (
                    <span key={i} className="ci-line">{`Created on ${shown.get('CreatedOn') ?? 'null'} by ${u.name ?? 'null'}`}</span>
                  ))}
                </div>
                <div className="ci-optin">
                  <span>Message OPT-IN</span>
                  <Toggle label="Message OPT-IN" checked={shown.get('OptIn') === 'Yes'} color="success" onChange={toggleOptIn} />
                </div>
                <ContactTabs record={record} tab={tab} setTab={setTab} draft={draft} />
              </div>
            )}
          </StatusView>
        </RecordScrollContext.Provider>
      </IonContent>
    </>
  );
});

export default ContactInfoScreen;
