/*
 * Wraps the broadcast list answer: its status text, two totals and the rows, each row read by
 * BrodcastList.
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';
import { BrodcastList } from './BrodcastList';

/** The answer of the broadcast list. */
export class BrodcastModel {
  /**
   * listTotal and total are both numbers side by side, so a swapped pair would compile unnoticed.
   */
  constructor(
    readonly apiResponse?: string,
    readonly listTotal?: number,
    readonly total?: number,
    readonly data?: BrodcastList[],
  ) {}

  static fromMap(map: unknown): BrodcastModel {
    const m = asMap(map);
    return new BrodcastModel(optString(m, 'ApiResponse'), optInt(m, 'ListTotal'), optInt(m, 'Total'), optList(m, 'Data', BrodcastList.fromMap));
  }

  /**
   * Same result as fromMap; it names the class, so it also works when passed as a bare function.
   */
  static fromJson(map: unknown): BrodcastModel {
    return BrodcastModel.fromMap(map);
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal), Total: orNull(this.total) };
    putList(out, 'Data', this.data);
    return out;
  }
}
