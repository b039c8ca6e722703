/** The template the detail screen looks up in a fresh answer: its id and its name. */
export class TempModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}
