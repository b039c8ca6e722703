/*
 * Lists the duplicate numbers it is handed as cards, each with its number and count. It fetches
 * nothing itself: the rows come from the model given as a prop, and a tap passes the card's number
 * on as the argument of the contact list route. The back button carries the result true.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { BackButton } from '../../utils/AppBar';
import { CustomBoldText } from '../../utils/CustomText';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import type { DuplicateContactModel } from '../model/DuplicateContactModel';
import './DuplicateContactScreen.css';

/**
 * Gives a missing value as the word "null", so a card's line is never blank for want of a value; a
 * count of 0 is still shown as "0".
 */
const textOf = (v: string | number | undefined) => (v === undefined ? 'null' : String(v));

/** The numbers that several contact records hold; a card opens the contact list searching that number. */
export default function DuplicateContactScreen({ model }: { model: DuplicateContactModel }) {
  const context = useScreenContext();
  // The ref goes to IonContent and the scroll parent to VirtualRows, so the rows follow the page's
  // own scrolling instead of having a scroll area of their own.
  const [contentRef, scrollParent] = useContentScroll();
  // A model without data draws an empty list. The row keys join index and number, so two rows with
  // the same number still have different keys.
  const rows = model.data ?? [];
  return (
    <>
      <IonHeader className="ion-no-border dup-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton result={true} />
          </IonButtons>
          <div className="dup-title"><CustomBoldText text="Duplicate contacts" size={18} color="black" /></div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        <VirtualRows
          items={rows}
          scrollParent={scrollParent}
          keyOf={(r, i) => `${i}-${r._id ?? ''}`}
          renderRow={(r) => (
            <button type="button" className="dup-card" data-testid="duplicate-row" onClick={() => void context.navigator.pushNamed('contact_list_screen', textOf(r._id))}>
              <span className="dup-part">
                <CustomBoldText text="Contact" size={13} color="grey" />
                <span data-testid="duplicate-number">{textOf(r._id)}</span>
              </span>
              <span className="dup-part dup-count">
                <CustomBoldText text="Count" size={13} color="grey" />
                <CustomBoldText text={textOf(r.count)} size={15} color="black" />
              </span>
            </button>
          )}
        />
      </IonContent>
    </>
  );
}
