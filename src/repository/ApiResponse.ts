/**
 * Holds the state of one fetch as a value and prints it as text; the private constructor leaves
 * the four factories as the way to make one, and they decide whether data or a message is set.
 */
export enum Status {
  INITIAL = 'INITIAL',
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    // Arrays and classes with their own `toString` use it. A plain object would print as '[object
    // Object]', so it goes to JSON: `{a: 1}` prints as '{"a":1}'.
    if (own && own !== Object.prototype.toString) return own.call(value);
    return JSON.stringify(value);
  }
  return String(value);
}

/** The request state a view model keeps for one of its fetches. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static initial<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.INITIAL, undefined, 'Empty data');
  }

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, 'Fetching artist data');
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, undefined);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    return `Status : ${statusText(this.status)} \n Message : ${textOf(this.message)} \n Data : ${textOf(this.data)}`;
  }
}
