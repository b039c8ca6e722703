/*
 * Turns the decoded template answer into typed, read-only records and back into a plain map.
 * Reading runs from the outside in: the answer reads its "Data", which reads each template, which
 * reads its components, and toMap retraces the same nesting. Absent values are undefined in the
 * records and mostly null in the written map. Keys without a field are lost on the way, so a
 * written map can hold less than the answer it came from.
 */
import { type JsonMap, asMap, optBool, optInt, optList, optMap, optString, orNull, putList } from '../../../repository/decoders';

/** One part of a template as the list keeps it; no "example" or "buttons". */
export class Component {
  constructor(
    readonly format?: string,
    readonly type?: string,
    readonly text?: string,
  ) {}

  /**
   * Throws when the entry is not an object, which fails the whole answer rather than skipping one
   * part. It names the class instead of using `this`, because optList receives it as a bare
   * function.
   */
  static fromMap(map: unknown): Component {
    const m = asMap(map);
    return new Component(optString(m, 'format'), optString(m, 'type'), optString(m, 'text'));
  }

  /**
   * Absent fields are written as null, so the three keys are there whatever was read.
   */
  toMap(): JsonMap {
    return { format: orNull(this.format), type: orNull(this.type), text: orNull(this.text) };
  }
}

/** One WhatsApp message template with its review status. */
export class WabaTemplate {
  /**
   * The first eleven parameters are all optional strings, so the compiler does not notice two that
   * are swapped; their order must match the call in fromMap.
   */
  constructor(
    readonly category?: string,
    readonly createdAt?: string,
    readonly id?: string,
    readonly language?: string,
    readonly modifiedAt?: string,
    readonly name?: string,
    readonly namespace?: string,
    readonly partnerId?: string,
    readonly rejectedReason?: string,
    readonly status?: string,
    readonly wabaAccountId?: string,
    readonly updatedExternal?: boolean,
    readonly components?: Component[],
  ) {}

  /**
   * Maps the snake_case keys to the constructor by position. A new field needs its place in the
   * constructor, here and in toMap, or it is dropped when reading or writing.
   */
  static fromMap(map: unknown): WabaTemplate {
    const m = asMap(map);
    return new WabaTemplate(
      optString(m, 'category'), optString(m, 'created_at'), optString(m, 'id'), optString(m, 'language'),
      optString(m, 'modified_at'), optString(m, 'name'), optString(m, 'namespace'), optString(m, 'partner_id'),
      optString(m, 'rejected_reason'), optString(m, 'status'), optString(m, 'waba_account_id'),
      optBool(m, 'updated_external'), optList(m, 'components', Component.fromMap),
    );
  }

  toMap(): JsonMap {
    const out: JsonMap = {
      category: orNull(this.category),
      created_at: orNull(this.createdAt),
      id: orNull(this.id),
      language: orNull(this.language),
      modified_at: orNull(this.modifiedAt),
      name: orNull(this.name),
      namespace: orNull(this.namespace),
      partner_id: orNull(this.partnerId),
      rejected_reason: orNull(this.rejectedReason),
      status: orNull(this.status),
      waba_account_id: orNull(this.wabaAccountId),
      updated_external: orNull(this.updatedExternal),
    };
    putList(out, 'components', this.components);
    return out;
  }
}

/** "Data" of the template answer: the page figures as reported and the templates in order. */
export class TemplateListData {
  /**
   * The figures are kept as reported and not compared with the length of the list.
   */
  constructor(
    readonly count?: number,
    readonly limit?: number,
    readonly offset?: number,
    readonly total?: number,
    readonly wabaTemplates?: WabaTemplate[],
  ) {}

  static fromMap(map: unknown): TemplateListData {
    const m = asMap(map);
    return new TemplateListData(
      optInt(m, 'count'), optInt(m, 'limit'), optInt(m, 'offset'), optInt(m, 'total'),
      optList(m, 'waba_templates', WabaTemplate.fromMap),
    );
  }

  toMap(): JsonMap {
    const out: JsonMap = { count: orNull(this.count), limit: orNull(this.limit), offset: orNull(this.offset), total: orNull(this.total) };
    putList(out, 'waba_templates', this.wabaTemplates);
    return out;
  }
}

/** The answer of "social/gettemplateslocal", the format the template cache "templateData" holds. */
export class TemplateListModel {
  constructor(
    readonly apiResponse?: string,
    readonly data?: TemplateListData,
  ) {}

  static fromMap(map: unknown): TemplateListModel {
    const m = asMap(map);
    // A missing "Data" and a null one both come out as undefined, which keeps an answer without
    // data apart from one with an empty list.
    const data = optMap(m, 'Data');
    return new TemplateListModel(optString(m, 'ApiResponse'), data === undefined ? undefined : TemplateListData.fromMap(data));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    // Unlike the scalar fields, an absent "Data" leaves its key out: a bare failure is written as
    // `{ ApiResponse: 'Fail' }`.
    if (this.data !== undefined) out.Data = this.data.toMap();
    return out;
  }
}
