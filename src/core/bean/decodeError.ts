/** The one exception that may cross layers: a server record that cannot be decoded. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly detail: string,
  ) {
    super(`${record}: ${detail}`);
    this.name = 'DecodeError';
  }
}
