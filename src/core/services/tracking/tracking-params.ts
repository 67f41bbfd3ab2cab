/** A product event's parameters: texts to JSON values. */
export type TrackingParams = Readonly<Record<string, unknown>>;
