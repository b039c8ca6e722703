import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, logoWhatsapp } from 'ionicons/icons';
import { CustomBoldText, CustomText, SingleLineCustomBoldText } from '../../utils/CustomText';

// Wide tables line up only because a column's header and data cells share one width; the
// widths live in BroadcastScreens.css (.bc-w120, .bc-w150, .bc-w260).

const KIND_COLOURS: Record<string, string> = {
  sent: '#38A441',
  delivered: '#38A441',
  read: '#38A441',
  undelivered: '#A31F05',
  reply: '#8251A1',
};

const STATUS_COLOURS: Record<string, string> = {
  Pending: '#EFE699',
  Completed: '#BDEBC1',
};

/** The colour of a number cell's text; kinds compare exactly. */
export function kindColour(kind: string): string {
  return KIND_COLOURS[kind] ?? 'black';
}

/** The chip colour of a status; anything but "Pending" and "Completed" is pink. */
export function statusColour(status: string): string {
  return STATUS_COLOURS[status] ?? '#F6D4DA';
}

export function HeaderCell({ text }: { text: string }) {
  return (
    <div className="bc-cell bc-w120 bc-h40 bc-center">
      <CustomBoldText text={text} size={16} color="black" />
    </div>
  );
}

/** The "Name" header of the broadcast list. */
export function ListNameHeaderCell() {
  return (
    <div className="bc-cell bc-w150 bc-h40 bc-left">
      <SingleLineCustomBoldText text="Name" size={16} color="black" />
    </div>
  );
}

export const NameNumberCell = memo(function NameNumberCell({ text }: { text: string }) {
  return (
    <div className="bc-cell bc-w150 bc-h60 bc-left bc-divider">
      <SingleLineCustomBoldText text={text} size={14} color="black" />
    </div>
  );
});

export const NumberCell = memo(function NumberCell({ text, kind }: { text: string; kind: string }) {
  return (
    <div className="bc-cell bc-w120 bc-h60 bc-center bc-divider">
      {kind === 'View Stats' ? (
        <span className="bc-pill" data-testid="view-stats">
          <CustomBoldText text="View Stats" size={14} color="white" />
        </span>
      ) : (
        <span className="bc-gap" />
      )}
      <CustomBoldText text={text} size={14} color={kindColour(kind)} className="bc-number" />
    </div>
  );
});

export const StatusNumberCell = memo(function StatusNumberCell({ status }: { status: string }) {
  return (
    <div className="bc-cell bc-w120 bc-h60 bc-center bc-divider">
      <span className="bc-status" style={{ background: statusColour(status) }}>
        <CustomBoldText text={status} size={12} color="black" />
      </span>
    </div>
  );
});

/** The "Name" header of the recipients table. */
export function NameCell() {
  return (
    <div className="bc-cell bc-w260 bc-h40 bc-center">
      <CustomBoldText text="Name" size={16} color="black" />
    </div>
  );
}

/** A recipient: name, number, and the WhatsApp mark that opens the conversation. */
export const RecipientCell = memo(function RecipientCell({ name, number, onChat }: { name: string; number: string; onChat: () => void }) {
  return (
    <div className="bc-cell bc-w260 bc-h80 bc-column bc-divider">
      <CustomBoldText text={name} size={14} color="black" className="bc-two-lines" />
      <div className="bc-number-row">
        <CustomText text={number} size={16} color="black" />
        <button type="button" className="bc-whatsapp" aria-label="WhatsApp" onClick={onChat}>
          <IonIcon icon={logoWhatsapp} />
        </button>
      </div>
    </div>
  );
});

export const DetailNumberCell = memo(function DetailNumberCell({ text }: { text: string }) {
  return (
    <div className="bc-cell bc-w120 bc-h80 bc-center bc-divider">
      <CustomText text={text} size={14} color="black" />
    </div>
  );
});

/** A tick for exactly "Yes", a red cross for anything else. */
export const DetailIconCell = memo(function DetailIconCell({ text }: { text: string }) {
  const yes = text === 'Yes';
  return (
    <div className="bc-cell bc-w120 bc-h80 bc-center bc-divider">
      <IonIcon icon={yes ? checkmarkCircle : closeCircle} className={yes ? 'bc-yes' : 'bc-no'} aria-label={yes ? 'Yes' : 'No'} />
    </div>
  );
});
