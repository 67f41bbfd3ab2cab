/** What "/add_service_page" takes: built by the web application's bridge for one visit's record. */
export class AddServicePageArgs {
  constructor(
    readonly visitId: number,
    readonly recordId: string,
    readonly fromWebApp = false,
  ) {}

  static readonly none = new AddServicePageArgs(0, '', false);
}

export const isAddServicePageArgs = (value: unknown): value is AddServicePageArgs =>
  value instanceof AddServicePageArgs;
