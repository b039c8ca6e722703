import { makeObservable, observable } from 'mobx';
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';

/** One item of the account's media library. */
export class MediaList {
  /** The item's selection on the library screens; shared by the screens and the view model. */
  selected = false;

  constructor(
    readonly id?: string,
    readonly licenseNumber?: string,
    /** Stored by the back end with the item; never shown or sent on. */
    readonly userToken?: string,
    /** The item's link, whatever its kind. */
    readonly image?: string,
    readonly creationDate?: string,
    readonly creationTime?: string,
    readonly zero?: string,
  ) {
    makeObservable(this, { selected: observable });
  }

  static fromMap(map: unknown): MediaList {
    const m = asMap(map);
    return new MediaList(
      optString(m, '_id'), optString(m, 'LicenseNumber'), optString(m, 'UserToken'), optString(m, 'Image'),
      optString(m, 'CreationDate'), optString(m, 'CreationTime'), optString(m, '0'),
    );
  }

  toMap(): JsonMap {
    return {
      _id: orNull(this.id),
      LicenseNumber: orNull(this.licenseNumber),
      UserToken: orNull(this.userToken),
      Image: orNull(this.image),
      CreationDate: orNull(this.creationDate),
      CreationTime: orNull(this.creationTime),
      0: orNull(this.zero),
    };
  }
}

/** The answer of "sales/admin/getmedialist". */
export class GetMediaModel {
  constructor(
    readonly apiResponse?: string,
    readonly totalDataCount?: number,
    readonly data?: MediaList[],
  ) {}

  static fromMap(map: unknown): GetMediaModel {
    const m = asMap(map);
    return new GetMediaModel(optString(m, 'ApiResponse'), optInt(m, 'TotalDataCount'), optList(m, 'Data', MediaList.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), TotalDataCount: orNull(this.totalDataCount) };
    putList(out, 'Data', this.data);
    return out;
  }
}
