/** One country as the app shows it: eight display texts, fixed when made. */
export class WorldPage {
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly capital: string,
    readonly location: string,
    readonly area: string,
    readonly countryCode: string,
    readonly language: string,
    readonly nationality: string,
  ) {
    Object.freeze(this);
  }

  // The default text form names the type only: String(record) === "[object WorldPage]".
  get [Symbol.toStringTag](): string {
    return 'WorldPage';
  }
}
