import { afterEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request },
}));

const { nativeHttp } = await import('./http');

afterEach(() => request.mockReset());

describe('nativeHttp.send', () => {
  it.each([
    ['a text body as it came', '{"success":true}', '{"success":true}'],
    ['a body the plugin already decoded, as JSON text', { success: true, data: [1] }, '{"success":true,"data":[1]}'],
    ['no body at all (204), as ""', undefined, ''],
    ['a null body, as ""', null, ''],
  ])('hands back %s', async (_what, data, body) => {
    request.mockResolvedValue({ status: 204, headers: { 'content-type': 'application/json' }, data, url: 'u' });
    const res = await nativeHttp.send({
      method: 'GET',
      url: 'https://api.example/x',
      headers: { Accept: 'application/json' },
    });
    expect(res).toEqual({ status: 204, headers: { 'content-type': 'application/json' }, body });
    expect(request).toHaveBeenCalledWith({
      method: 'GET',
      url: 'https://api.example/x',
      headers: { Accept: 'application/json' },
      data: undefined,
      responseType: 'text',
    });
  });
});
