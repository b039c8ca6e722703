import { memo, useEffect, useId, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionJson } from '../../repository/session';
import { keepCopy } from '../../platform/files';
import { AppBar } from '../../utils/AppBar';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { presentDialog } from '../../utils/overlays';
import { singleFlight } from '../../utils/singleFlight';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import type { Data } from '../model/qr_Model';
import { qrLink, qrModules, qrPng } from '../qrCode';
import './Qrlistscreen.css';

/** A QR code drawn as SVG squares: black on transparent, with a margin. */
export const QrCode = memo(function QrCode({ text, pixels, margin = 10 }: { text: string; pixels: number; margin?: number }) {
  const cells = useMemo(() => {
    // A link too long for any code draws an empty square: its card and the rest of the list stay.
    let modules: ReturnType<typeof qrModules>;
    try {
      modules = qrModules(text);
    } catch (e) {
      console.log('QR code', String(e));
      return { size: 1, out: [] };
    }
    const { size, dark } = modules;
    const out: Array<[number, number]> = [];
    for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (dark(r, c)) out.push([c, r]);
    return { size, out };
  }, [text]);
  const path = cells.out.map(([x, y]) => `M${x} ${y}h1v1h-1z`).join('');
  return (
    <svg width={pixels} height={pixels} viewBox={`0 0 ${cells.size} ${cells.size}`} style={{ padding: margin, boxSizing: 'content-box' }} shapeRendering="crispEdges" role="img" aria-label="QR code" data-qr={text}>
      <path d={path} fill="#000" />
    </svg>
  );
});

/** The enlarged code of one link; no buttons, closed by a tap outside it or back. */
function PunchInDialog(contact: string | undefined, message: string | undefined): void {
  presentDialog(() => (
    <div className="qr-enlarged" data-testid="qr-enlarged">
      <QrCode text={qrLink(contact, message)} pixels={200} margin={0} />
    </div>
  ));
}

/**
 * Paints the link's code into "qr_code.png" and hands it to the share sheet (a download on the
 * web); one at a time, so a double tap shares it once.
 */
const _createQrCodeImage = singleFlight(async (row: Data): Promise<void> => {
  try {
    const png = await qrPng(qrLink(row.contact, row.message), 200);
    await keepCopy('qr_code.png', png, 'image/png');
  } catch (e) {
    console.log('Error generating QR code image: ', e instanceof Error ? e.message : String(e));
  }
});

const QrCard = memo(function QrCard({ row }: { row: Data }) {
  // Every card has its "Enlarge" and "Share": a screen reader tells them apart by the card's texts.
  const texts = useId();
  return (
    <div className="qr-card" data-testid="qr-card">
      <button type="button" className="qr-code" aria-label="Enlarge" aria-describedby={texts} onClick={() => PunchInDialog(row.contact, row.message)}>
        <QrCode text={qrLink(row.contact, row.message)} pixels={110} />
      </button>
      <div className="qr-texts" id={texts}>
        <CustomBoldText text={row.message ?? 'null'} size={15} color="black" />
        <span className="qr-contact">
          <CustomText text={row.contact ?? 'null'} size={13} color="black" />
        </span>
      </div>
      <button type="button" className="qr-share" aria-label="Share" aria-describedby={texts} onClick={() => void _createQrCodeImage(row)}>
        <IonIcon icon={shareSocialOutline} />
      </button>
    </div>
  );
});

/** The account's WhatsApp links as QR codes that a customer can scan. */
const Qrlistscreen = observer(function Qrlistscreen() {
  const context = useScreenContext();
  const vm = useViewModel(ChatDetailViewModel);
  const [contentRef, scrollParent] = useContentScroll();

  useEffect(() => {
    if (context.mounted) void viewModel(ChatDetailViewModel).fetchQrcode(sessionJson({ Type: 'WA_QR' }), context);
  }, [context]);

  const rows = vm.qrList?.data ?? [];
  return (
    <>
      <AppBar
        className="qr-header"
        back
        backResult={true}
        content={
          <div className="qr-title">
            <CustomBoldText text="QR List" size={18} color="black" />
          </div>
        }
      />
      <IonContent ref={contentRef}>
        <VirtualRows items={rows} scrollParent={scrollParent} keyOf={(r, i) => `${i}-${r.get('_id') ?? ''}`} renderRow={(r) => <QrCard row={r} />} />
      </IonContent>
    </>
  );
});

export default Qrlistscreen;
