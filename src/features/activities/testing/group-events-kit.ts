/*
 * Starts a loopback server and a client aimed at its host, and hands both out with the one `close`
 * the caller must run afterwards.
 */
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { FixedClock } from '../../../core/state/clock';

/** A loopback stand-in and a client over it, for the group-event requests' tests. */
export interface GroupEventsKit {
  server: LoopbackServer;
  t: TestClient;
  close(): Promise<void>;
}

export async function startGroupEventsKit(): Promise<GroupEventsKit> {
  const server = await LoopbackServer.start();
  // Months count from zero, so the clock stands at 5 March 2025, 09:00 local time.
  const t = await createTestClient(server.host, {
    clock: new FixedClock(new Date(2025, 2, 5, 9).getTime()),
  });
  return {
    server,
    t,
    // The client goes first, while its server still runs.
    close: async () => {
      t.client.dispose();
      await server.close();
    },
  };
}
