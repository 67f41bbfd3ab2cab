import type { RecordedRequest } from '../fake-api/app';

import { API_HOST } from './ports';

export const FAKE_API = `http://${API_HOST}`;

export async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${FAKE_API}/__requests`)).json()) as RecordedRequest[];
}

export async function clearRecordedRequests(): Promise<void> {
  await fetch(`${FAKE_API}/__requests`, { method: 'DELETE' });
}
