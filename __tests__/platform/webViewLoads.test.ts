/*
 * Checks that downloadName yields a decoded file name when the address path ends in a download
 * extension, and null otherwise; "app.apk" inside a query does not count.
 */
import { downloadName } from '../../platform/webViewLoads';

test.each([
  ['https://files.example/app-release.apk', 'app-release.apk'],
  ['https://files.example/get/Setup%20Tool.EXE?x=1', 'Setup Tool.EXE'],
  ['https://files.example/pack.xapk#now', 'pack.xapk'],
  ['https://files.example/archive.tar.gz', 'archive.tar.gz'],
  ['https://files.example/watch?file=app.apk', null],
  ['https://files.example/apk', null],
  ['https://files.example/page.html', null],
  ['https://files.example/', null],
  ['not an address.apk', null],
])('%p is a download: %p', (url, name) => {
  expect(downloadName(url)).toBe(name);
});
