// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_NAMES, generateSeed } from './seed';

const now = new Date(2025, 5, 15, 12, 0).getTime();

describe('the seeded group events', () => {
  it.each(SEED_NAMES.map((name) => [name]))(
    '%s: every event’s booked seats are the seats of its records',
    (name) => {
      const data = generateSeed(name, now);
      for (const event of data.groupEvents) {
        // One record can hold several seats, so seats are summed instead of counting records:
        // places of 2 and 1 make 3.
        const seats = data.records
          .filter((r) => r.activity_id === event.id)
          .reduce((sum, r) => sum + r.clients_count, 0);
        // The event's id stands on both sides so that a failed comparison shows which event is
        // off.
        expect({ event: event.id, seats: event.clients_count }).toEqual({ event: event.id, seats });
        expect(event.clients_count).toBeLessThanOrEqual(event.capacity);
      }
    },
  );
});
