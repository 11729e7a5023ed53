import { files } from '@/platform/files';
import { kv } from '@/platform/kv';

test('platform services resolve to their Node twins', async () => {
  await kv.setItem('a', '1');
  expect(await kv.getItem('a')).toBe('1');
  expect(files.documentDirectory).toMatch(/^file:\/\/.*\/document\/$/);
});
