/** A selected company was needed and there is none. */
export class NoCompanyException extends Error {
  constructor() {
    super('No company selected');
    this.name = 'NoCompanyException';
  }
}
