import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../../../navigation/ScreenContextProvider';
import { store } from '../../../../platform/keyValueStore';
import { type DirectAnswer, directPost } from '../../../../repository/directPost';
import { SessionKey } from '../../../../repository/storeKeys';
import { CommonMethods } from '../../../../utils/CommonMethods';
import { VirtualRows } from '../../../../utils/VirtualRows';
import { ErrorText } from '../../../../utils/Shimmer';
import { CALL_KEYS, CallModel } from '../../../../call/model/CallModel';
import { callIcon, lengthText, normalizeTo12Hour, showsKind } from '../../../../call/callText';
import type { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import { useRecordScroll } from '../recordScroll';
import './Calls.css';
import { PullToRefresh } from '../../../../utils/ionElements';

// The keys a record's call rows carry; the record's own id and kind are not among them.
const RECORD_CALL_KEYS = CALL_KEYS.filter((k) => k !== 'ProsID' && k !== 'DataTypePros');

/** The calls of an answer; a row that is not an object, or a value that is not a text, fails them all. */
export function callsOf(answer: Record<string, unknown>, keys: readonly (typeof CALL_KEYS)[number][]): CallModel[] {
  const data = answer.Data;
  if (!Array.isArray(data)) throw new Error('The call list has no "Data"');
  return data.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('A call is not an object');
    return CallModel.fromKeys(row as Record<string, unknown>, keys);
  });
}

/**
 * The calls a direct answer brought, or undefined when they could not be read: a refused answer
 * says "Failed"; no connection or an unreadable answer says nothing more.
 */
export function readCalls(answer: DirectAnswer, keys: readonly (typeof CALL_KEYS)[number][]): CallModel[] | undefined {
  if (answer.kind === 'refused') CommonMethods.showToast('Failed');
  if (answer.kind !== 'success') return undefined;
  try {
    return callsOf(answer.answer, keys);
  } catch {
    return undefined;
  }
}

const CallRow = memo(function CallRow({ call }: { call: CallModel }) {
  const type = call.get('Type');
  const name = call.get('Name');
  return (
    <div className="ca-row" data-testid="call-row">
      <span className="ca-badge">{name ? name[0] : 'U'}</span>
      <div className="ca-texts">
        <div className="ca-first">
          <span className="ca-who">{` ${call.get('UserName') ?? 'Unknown'} \n ${type ?? '...'}`}</span>
          <span className="ca-kind">
            <img src={callIcon(type)} width={20} height={20} alt="" />
            <span>{showsKind(type) ? type : lengthText(call.get('Duration'))}</span>
          </span>
        </div>
        <span className="ca-when">{`  ${call.get('Date') ?? ''} |  ${normalizeTo12Hour(call.get('Time') ?? '')}`}</span>
      </div>
    </div>
  );
});

/**
 * A record's Calls tab: the calls logged for this one record, asked of the back end directly
 * (the answer is checked here; no session-expiry rule). The loading dialog closes on every exit.
 */
export function Calls({ record }: { record: AllDetailDataModel }) {
  const context = useScreenContext();
  const scrollParent = useRecordScroll();
  const [rows, setRows] = useState<CallModel[]>([]);
  // Calls that could not be read say so, rather than that the record has none.
  const [failed, setFailed] = useState(false);
  // A pull started while a load is under way wins: the older answer is dropped.
  const loads = useRef(0);

  const getdata = useCallback(async () => {
    const load = ++loads.current;
    const body = JSON.stringify({
      LicenseNumber: store.getString(SessionKey.LicenseNumber) ?? '',
      UserToken: store.getString(SessionKey.UserToken) ?? '',
      id: record.id,
    });
    // The record page's other tabs ask under the same screen: this answer closes only its own dialog.
    const loading = CommonMethods.showLoading(context);
    setRows([]);
    setFailed(false);
    const answer = await directPost('sales/admin/getcallpros', body);
    CommonMethods.dismissLoading(loading);
    if (load !== loads.current || !context.mounted) return;
    const calls = readCalls(answer, RECORD_CALL_KEYS);
    setRows(calls ?? []);
    setFailed(calls === undefined);
  }, [context, record.id]);

  useEffect(() => {
    void getdata();
  }, [getdata]);

  const refresh = () => void getdata();

  return (
    <div className="ca-tab">
      <PullToRefresh onRefresh={refresh} />
      {failed ? (
        <ErrorText />
      ) : rows.length === 0 ? (
        <div className="ca-empty">No Calls to Show</div>
      ) : (
        <VirtualRows className="ca-list" items={rows} scrollParent={scrollParent} keyOf={(c, i) => `${i}-${c.get('_id') ?? ''}`} renderRow={(c) => <CallRow call={c} />} />
      )}
    </div>
  );
}
