/** A product event's parameters: texts to JSON values. */
export type TrackingParams = Readonly<Record<string, unknown>>;

/**
 * Product tracking: every feature reports through `track`. Sending is not
 * wired yet; until it is, events go nowhere.
 */
export class TrackingService {
  /** Returns at once and never fails towards the caller. */
  track(_type: string, _params: TrackingParams): void {}

  /** The signed-in user that events carry from now on: phone as digits only, and id. */
  setUser(_phone: string, _userId: number): void {}

  /** Events carry no user any more. */
  clearUser(): void {}
}
