import type { RecordedRequest } from '../fake-api/app';

export const FAKE_API = 'http://127.0.0.1:4010';

export async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${FAKE_API}/__requests`)).json()) as RecordedRequest[];
}

export async function clearRecordedRequests(): Promise<void> {
  await fetch(`${FAKE_API}/__requests`, { method: 'DELETE' });
}
