/** A failure with a fixed prefix; its text form is the prefix followed by the message. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message = 'No internet connection') {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/** Every other failure of the back-end client: its text form is "Exception: " and its message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A read answered "Fail" holds no data: read as data it would show an empty list or record as
 * if the read had worked. Throws for that verdict, so the read ends in its error state.
 */
export function refuseFail(verdict: unknown): void {
  if (verdict === 'Fail') throw new PlainException('Fail');
}

/** The text a view model stores in its error state for a caught failure. */
export function failureText(error: unknown): string {
  if (error instanceof AppException || error instanceof PlainException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The app's text for a request that failed without a verdict. */
export const FAILURE_TEXT = 'Please try again later!!!';

/**
 * What a screen tells the user of a failed request: "No internet connection" when the back end
 * could not be reached (or did not answer in time), the app's failure text for anything else.
 */
export function failureMessage(error: unknown): string {
  return error instanceof FetchDataException ? error.message : FAILURE_TEXT;
}
