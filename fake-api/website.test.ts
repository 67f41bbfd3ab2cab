// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { items, startFakeApi, type RunningFakeApi } from './testing';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

describe('the web hosts beside the API', () => {
  it("serves the companies' logos at the address their records carry; some branches have none", async () => {
    const list = await api.call('/api/v1/companies?page=1&count=20');
    const logos = items(list.body.data).map((c) => String(c.logo));
    expect(logos[0]).toBe(`${api.base}/images/company_logo/7.svg`);
    expect(logos).toContain('');
    const one = await api.call('/api/v1/company/7');
    expect(one.body.data.logo).toBe(logos[0]);

    const logo = await fetch(logos[0]);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await logo.text()).toMatch(/^<svg [^>]*>.*>СН<\/text><\/svg>$/);
    expect((await fetch(`${api.base}/images/company_logo/999.svg`)).status).toBe(404);
    expect((await fetch(`${api.base}/images/company_logo/7.png`)).status).toBe(404);
  });
});
