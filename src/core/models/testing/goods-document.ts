/** A good of a goods category as the server sends it, for tests; `overrides` adds or replaces keys. */
export function goodJson(overrides: Record<string, unknown> = {}) {
  return {
    title: 'Шампунь',
    article: 'SH-1',
    category: 'Уход',
    good_id: 31,
    cost: 150.5,
    ...overrides,
  };
}
