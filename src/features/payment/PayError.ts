/** A payment failure whose text is meant for the user as it stands (the catch toast shows the error's text). */
export class PayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayError';
  }
  override toString(): string {
    return this.message;
  }
}
