/*
 * Draws the More tab from profile values read out of the store, and starts the two ways off it.
 * Templates pushes a page on the navigator; Logout opens a confirming dialog, and its "Log out"
 * button hands the screen's context on to logout, which clears the session and replaces the stack.
 * The profile is held in state and does not follow later changes in the store.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { AppBar } from '../../utils/AppBar';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { presentDialog } from '../../utils/overlays';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { logout } from './Logoutapp';
import './MoreScreen.css';

/** A stored profile value to show; a missing one (or the "null" of a missing answer field) shows nothing. */
function profileValue(key: string): string {
  // The comparison is exact, so "Null" would be shown as it is. Both missing cases become '', the
  // one value the screen tests for before it draws a line or the picture.
  const value = store.getString(key);
  return value === undefined || value === 'null' ? '' : value;
}

/**
 * Takes the context as an argument because it runs from a click handler, where the hook that
 * supplies it cannot be called.
 */
function logoutDialog(context: ScreenContext): Promise<unknown> {
  const handle = presentDialog((h) => (
    <div className="logout-dialog" role="dialog" aria-label="Logout">
      <h2 className="logout-title">Are you sure?</h2>
      <p className="logout-text">Do you want to logout?</p>
      <div className="logout-actions">
        <button type="button" className="logout-cancel" onClick={() => h.dismiss()}>
          <CustomBoldText text="Cancel" size={14} color="black" />
        </button>
        <button
          type="button"
          className="logout-ok"
          onClick={() => {
            // The dialog is closed before logout starts, so it does not lie over the login screen.
            // If the token cannot be removed, logout shows its toast and returns, and the user is
            // back on this tab and can press Logout again.
            h.dismiss();
            void logout(context);
          }}
        >
          <CustomBoldText text="Log out" size={14} color="white" />
        </button>
      </div>
    </div>
  ));
  // Settled by the overlay, not by logout: waiting for it says nothing about whether the session
  // has ended.
  return handle.result;
}

/** The More tab: who is logged in, the templates, and logout. */
export default function MoreScreen() {
  const context = useScreenContext();
  // Read once when the tab is created, as the session stood then.
  const [profile] = useState(() => ({
    picture: profileValue('PROFILE_PIC'),
    name: profileValue('UserName'),
    contact: profileValue('Contact'),
    email: profileValue('AssignTo'),
  }));
  // Goes from false to true when the picture fails to load, which takes the broken image out.
  // Nothing sets it back, so the link is tried again only when the screen is created anew.
  const [pictureFailed, setPictureFailed] = useState(false);

  return (
    <>
      <AppBar
        className="more-header"
        back={false}
        content={
          <div className="more-title">
            <CustomBoldText text="More" size={17} color="black" />
          </div>
        }
      />
      <IonContent className="more-content">
        <div className="more-profile">
          <div className="more-avatar">
            <div className="more-avatar-inner">
              {profile.picture !== '' && !pictureFailed && (
                <img src={profile.picture} alt="" onError={() => setPictureFailed(true)} />
              )}
            </div>
          </div>
          <div className="more-profile-lines" data-testid="profile">
            {profile.name !== '' && <CustomText text={profile.name} size={14} color="white" />}
            {profile.contact !== '' && <CustomText text={profile.contact} size={14} color="white" />}
            {profile.email !== '' && <CustomText text={profile.email} size={14} color="white" />}
          </div>
        </div>
        <button type="button" className="more-entry" onClick={() => void context.navigator.pushNamed('templateslist_screen')}>
          <img src="/assets/images/ic_template.svg" alt="" />
          <CustomBoldText text="Templates" size={16} color="black" />
        </button>
        <button type="button" className="more-logout" onClick={() => void logoutDialog(context)}>
          <CustomBoldText text="Logout" size={16} color="black" />
        </button>
      </IonContent>
    </>
  );
}
