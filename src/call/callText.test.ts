/*
 * Checks the texts and pictures of the call log, and the reading of call rows behind them. Tables
 * of inputs pin the clock, the kind and the length helpers one by one, and callLogLine is then
 * checked as their combination. The last group covers callsOf and CallModel, which pick the wanted
 * keys from an answer and write a full record back.
 */
import { describe, expect, it } from 'vitest';
import { callIcon, callLogLine, lengthText, normalizeTo12Hour, showsKind } from './callText';
import { CallModel } from './model/CallModel';
import { callsOf } from '../contacts/view/record/calls/Calls';

describe('normalizeTo12Hour', () => {
  it.each([
    ['14:05', '02:05 PM'], ['23:59:59', '11:59 PM'], ['00:30', '12:30 AM'], ['12:00', '12:00 PM'], ['09:30:15', '09:30 AM'],
    ['7:05', '07:05 AM'], ['2:05\u202fPM', '02:05 PM'],
    // Read only in the clock's own form: these stay as they are.
    ['10:30 AM', '10:30 AM'], ['10:30 am', '10:30 am'], ['abc', 'abc'], ['', ''], ['25:00', '25:00'], ['12:61:00', '12:61:00'],
  ])('%j reads %j', (time, shown) => {
    expect(normalizeTo12Hour(time)).toBe(shown);
  });
});

describe('a call kind', () => {
  it.each([
    ['MISSED_CALL', '/assets/images/missedcall.svg', true],
    ['REJECTED_CALL', '/assets/images/cancelcall.svg', true],
    ['OUTGOING_CALL', '/assets/images/outgoingcall.svg', false],
    ['INCOMING_CALL', '/assets/images/incomingcall.svg', false],
    ['VOICEMAIL', '/assets/images/phone_fill.svg', false],
    [undefined, '/assets/images/phone_fill.svg', false],
  ])('%s shows %s, and its kind in place of its length: %s', (type, icon, kind) => {
    expect([callIcon(type), showsKind(type)]).toEqual([icon, kind]);
  });

  // The five-character text goes through the hour and minute pattern and the longer one through
  // the pattern with seconds. Both then reach the same limit, as 24 is above the last hour, 23.
  it.each([['24:00'], ['24:00:00']])('leaves %j, no time of a day, as it came', (time) => {
    expect(normalizeTo12Hour(time)).toBe(time);
  });
});

describe('call lengths and the call log line', () => {
  // Minutes are the whole part of seconds divided by 60 and are never turned into hours: 3725
  // gives 62 with 5 left over.
  it.each([
    ['65', '1 min 5 sec'], ['0', '0 min 0 sec'], ['59', '0 min 59 sec'], ['60', '1 min 0 sec'], ['3600', '60 min 0 sec'], ['3725', '62 min 5 sec'],
    // Neither a malformed nor a missing length breaks a row.
    ['', ''], [undefined, ''], ['12.5', ''], ['-3', ''], ['abc', ''],
  ])('%j seconds read %j', (duration, text) => {
    expect(lengthText(duration)).toBe(text);
  });

  it('writes each kind as the call log shows it', () => {
    expect(callLogLine('OUTGOING_CALL', '125', '15:03:09')).toBe('2 min 5 sec | 03:03:09 PM');
    // Two spaces follow the bar for a missed call and one for a rejected call; the exact
    // comparison keeps that difference.
    expect(callLogLine('MISSED_CALL', '0', '15:03:09')).toBe('MISSED_CALL |  03:03:09 PM');
    expect(callLogLine('REJECTED_CALL', '0', '00:05:09')).toBe('REJECTED_CALL | 12:05:09 AM');
    expect(callLogLine('VOICEMAIL', '61', '12:00:00')).toBe('1 min 1 sec | 12:00:00 PM');
    // An unreadable length becomes an empty text but the separator stays, so the line starts with
    // a space; the unreadable time is passed through.
    expect(callLogLine('INCOMING_CALL', 'x', 'late')).toBe(' | late');
    expect(callIcon('VOICEMAIL')).toBe('/assets/images/phone_fill.svg');
    expect(callIcon('MISSED_CALL')).toBe('/assets/images/missedcall.svg');
  });
});

describe('call rows', () => {
  it('take only the keys asked for and write all fourteen back in their order', () => {
    const [call] = callsOf({ Data: [{ Name: 'Ann', ProsID: 'p1', UserName: 'Asha', Type: 'MISSED_CALL' }] }, ['Name', 'UserName', 'Type']);
    // "ProsID" is in the row but was not asked for, so it reads as undefined here and is written
    // as null below.
    expect(call.get('ProsID')).toBeUndefined();
    expect(Object.keys(call.toMap())).toEqual(['_id', 'LicenseNumber', 'Date', 'User', 'UserName', 'Name', 'DataTypePros', 'ProsID', 'Number', 'Type', 'Duration', 'Time', 'CallerType', 'Category']);
    expect(call.toMap()).toMatchObject({ Name: 'Ann', UserName: 'Asha', ProsID: null });
  });

  it('fail as a whole on a value that is not a text, or without a "Data" list', () => {
    // 65 as a number is refused even though "65" would be accepted.
    expect(() => callsOf({ Data: [{ Duration: 65 }] }, ['Duration'])).toThrow();
    expect(() => callsOf({ ApiResponse: 'Success' }, ['Duration'])).toThrow();
    expect(callsOf({ Data: [] }, ['Duration'])).toEqual([]);
    expect(CallModel.fromKeys({}, []).get('Name')).toBeUndefined();
  });
});
