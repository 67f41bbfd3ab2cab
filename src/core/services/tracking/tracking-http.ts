/** The plain HTTP the tracking uses: none of the booking API client's headers. */
export interface TrackingHttp {
  /** Resolves with the status of any answer; rejects when there is none. */
  post(url: string, body: string): Promise<number>;
  get(url: string): Promise<{ status: number; body: string }>;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const fetchTrackingHttp: TrackingHttp = {
  async post(url, body) {
    const response = await fetch(url, { method: 'POST', headers: JSON_HEADERS, body });
    return response.status;
  },
  async get(url) {
    const response = await fetch(url, { headers: JSON_HEADERS });
    return { status: response.status, body: await response.text() };
  },
};
