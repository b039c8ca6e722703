import { format } from 'date-fns';
import { store } from '../platform/keyValueStore';
import { sessionJson, sessionPart } from '../repository/session';
import { SessionKey } from '../repository/storeKeys';

const DAY = 'dd-MM-yyyy';

/** A day as the dashboard and punch requests write it. */
export function dayText(at = new Date()): string {
  return format(at, DAY);
}

/** The home dashboards' request for one day, with the signed-in user's e-mail address as "User". */
export function dashboardBody(day: string): string {
  return sessionJson({ StartDate: day, EndDate: day, ScheduleDate: day, User: store.getString(SessionKey.AssignTo) ?? null });
}

/** A coordinate's shortest text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface PunchValues {
  date: string;
  time: string;
  latitude: number;
  longitude: number;
  address: string;
}

/** The punch-in's form fields; an absent session value is the text "null". */
export function punchInFields(p: PunchValues): Record<string, string> {
  return {
    ...sessionPart('null'),
    User: store.getString(SessionKey.AssignTo) ?? 'null',
    Date: p.date,
    PunchIn: p.time,
    Lat: coordinateText(p.latitude),
    Long: coordinateText(p.longitude),
    Location: p.address,
  };
}

/** The punch-out's JSON text. */
export function punchOutText(p: PunchValues): string {
  return sessionJson({
    User: store.getString(SessionKey.AssignTo) ?? null,
    Date: p.date,
    PunchOut: p.time,
    Lat: coordinateText(p.latitude),
    Long: coordinateText(p.longitude),
    PunchoutLocation: p.address,
  });
}

/** The switch's login body: the linked account's e-mail address and password, keys in this order. */
export function switchLoginBody(email: string, password: string): string {
  return JSON.stringify({ EmailID: email, Password: password, Method: 'Mobile' });
}
