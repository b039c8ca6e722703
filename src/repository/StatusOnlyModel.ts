/*
 * Reduces an answer to its verdict text and writes that verdict back as a map. Reading passes
 * through `asMap`, which refuses anything but an object, and then `optString`, which takes a text,
 * null or nothing and throws on other types. The subclasses add no fields: each replaces the
 * static factory so that it builds its own class, and inherits `toMap`.
 */
import { type JsonMap, asMap, optString, orNull } from './decoders';

/** An answer that carries only its "ApiResponse" text. */
export class StatusOnlyModel {
  constructor(readonly apiResponse?: string) {}

  /**
   * The class is named outright, not through `this`, so a subclass without its own `fromMap` would
   * hand back a plain `StatusOnlyModel`.
   */
  static fromMap(map: unknown): StatusOnlyModel {
    return new StatusOnlyModel(optString(asMap(map), 'ApiResponse'));
  }

  toMap(): JsonMap {
    // The key is written even without a verdict: `{}` reads as undefined and comes back as `{
    // ApiResponse: null }`.
    return { ApiResponse: orNull(this.apiResponse) };
  }
}

// The ten status-only answers the back end gives; each path names its own.
export class AddContactModel extends StatusOnlyModel {
  /**
   * These classes share one shape, so the type checker accepts one in place of another; only
   * `instanceof` tells a wrong class here.
   */
  static override fromMap(map: unknown) { return new AddContactModel(optString(asMap(map), 'ApiResponse')); }
}
export class AddFollowupModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new AddFollowupModel(optString(asMap(map), 'ApiResponse')); }
}
export class AddSegmentModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new AddSegmentModel(optString(asMap(map), 'ApiResponse')); }
}
export class DeleteContactModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new DeleteContactModel(optString(asMap(map), 'ApiResponse')); }
}
export class EditContactModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new EditContactModel(optString(asMap(map), 'ApiResponse')); }
}
export class ResetPassModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new ResetPassModel(optString(asMap(map), 'ApiResponse')); }
}
export class SaveBroadCastModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new SaveBroadCastModel(optString(asMap(map), 'ApiResponse')); }
}
export class SendChatModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new SendChatModel(optString(asMap(map), 'ApiResponse')); }
}
export class UpdateContactModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new UpdateContactModel(optString(asMap(map), 'ApiResponse')); }
}
export class UpdateUserModel extends StatusOnlyModel {
  static override fromMap(map: unknown) { return new UpdateUserModel(optString(asMap(map), 'ApiResponse')); }
}
