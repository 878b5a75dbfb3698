/*
 * Checks the manufacturer lookup against a mocked device plugin, whose reply each case sets before
 * calling.
 */
import { expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above ordinary constants, so the object its factory uses is hoisted too.
 */
const reply = vi.hoisted(() => ({ info: {} as { manufacturer?: string } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => reply.info } }));

const { capacitorDeviceInfo } = await import('./device_info');

it.each<[string, { manufacturer?: string }, string]>([
  ['the maker the system names', { manufacturer: 'HUAWEI' }, 'HUAWEI'],
  ['"" when it names none', {}, ''],
])('gives %s', async (_label, info, maker) => {
  reply.info = info;
  expect(await capacitorDeviceInfo.manufacturer()).toBe(maker);
});
