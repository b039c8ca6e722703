/*
 * Reads the saved segments of an account and the answer that carries them, and turns a segment's
 * filter text into a short label. SegmentList names its fields exactly like the answer's keys, so
 * reading and writing pair up by name, while the tapped state lives beside them as the one mutable
 * field.
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';

/** One saved segment of the account. */
export class SegmentList {
  /** Set by the wizard when the user taps the segment; never read from or written to the answer. */
  selected = false;

  /**
   * Eight texts in a row are matched by position only; a new field has to go in the same place
   * here and in fromMap. ContactCount is a number here, whereas a broadcast row keeps it as text.
   */
  constructor(
    readonly _id?: string,
    readonly CreatedOn?: string,
    readonly CreatedTime?: string,
    readonly CreatedBy?: string,
    readonly UserToken?: string,
    readonly LicenseNumber?: string,
    readonly Filters?: string,
    readonly SegmentName?: string,
    readonly ContactCount?: number,
  ) {}

  static fromMap(map: unknown): SegmentList {
    const m = asMap(map);
    return new SegmentList(
      optString(m, '_id'), optString(m, 'CreatedOn'), optString(m, 'CreatedTime'), optString(m, 'CreatedBy'),
      optString(m, 'UserToken'), optString(m, 'LicenseNumber'), optString(m, 'Filters'), optString(m, 'SegmentName'),
      optInt(m, 'ContactCount'),
    );
  }

  toMap(): JsonMap {
    return {
      _id: orNull(this._id), CreatedOn: orNull(this.CreatedOn), CreatedTime: orNull(this.CreatedTime), CreatedBy: orNull(this.CreatedBy),
      UserToken: orNull(this.UserToken), LicenseNumber: orNull(this.LicenseNumber), Filters: orNull(this.Filters),
      SegmentName: orNull(this.SegmentName), ContactCount: orNull(this.ContactCount),
    };
  }
}

/** The answer of "social/admin/getsegment". */
export class SegmentListModel {
  constructor(
    readonly apiResponse?: string,
    readonly listTotal?: number,
    readonly total?: number,
    readonly data?: SegmentList[],
  ) {}

  static fromMap(map: unknown): SegmentListModel {
    const m = asMap(map);
    return new SegmentListModel(optString(m, 'ApiResponse'), optInt(m, 'ListTotal'), optInt(m, 'Total'), optList(m, 'Data', SegmentList.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal), Total: orNull(this.total) };
    putList(out, 'Data', this.data);
    return out;
  }
}

/** The chip of a segment: its first filter as "<field> is <value>", or nothing without one. */
export function firstFilter(filters: string | undefined): string | undefined {
  // Covers both undefined and the empty text.
  if (!filters) return undefined;
  const colon = filters.indexOf(':');
  if (colon < 0) return undefined;
  const rest = filters.slice(colon + 1);
  // The value ends at the next ':' or '|', whichever comes first. "City:Pune|Age:30" has its colon
  // at 4, leaving "Pune|Age:30"; the '|' is found at 4, so the label is "City is Pune". With
  // "City:Pune" the search gives -1 and the whole rest is the value.
  const end = rest.search(/[:|]/);
  return `${filters.slice(0, colon)} is ${end < 0 ? rest : rest.slice(0, end)}`;
}
