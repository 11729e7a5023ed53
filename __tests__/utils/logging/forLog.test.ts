/*
 * Checks that addresses are shortened before they are logged: a query or fragment gives way to ?…,
 * and user info is cut from addresses with a scheme. loggableUrl takes a single address,
 * loggableText finds addresses inside a text, and forLog does the same for error messages and
 * object fields.
 */
import { forLog, loggableText, loggableUrl } from '@/utils/logging/forLog';

test.each([
  ['http://line.example:8080/get.php?username=u&password=p&type=m3u_plus', 'http://line.example:8080/get.php?…'],
  ['https://u:p@cdn.example/live/1.m3u8', 'https://cdn.example/live/1.m3u8'],
  ['https://cdn.example/a.m3u8#token=x', 'https://cdn.example/a.m3u8?…'],
  ['https://cdn.example/plain.m3u8', 'https://cdn.example/plain.m3u8'],
  ['rtmp://u:p@media.example/app?key=k', 'rtmp://media.example/app?…'],
  ['not a url ?password=p', 'not a url ?…'],
  ['//u:p@host/x?y', '//u:p@host/x?…'],
])('%p is logged as %p', (url, logged) => {
  expect(loggableUrl(url)).toBe(logged);
});

test('addresses inside texts, error messages and report fields are made loggable; the rest is kept', () => {
  expect(loggableText('GET http://h.example/p?password=p failed (u:p@x)')).toBe('GET http://h.example/p?… failed (u:p@x)');
  // A TypeError rather than a plain Error, to show that the name is carried over along with the
  // shortened message.
  const error = forLog(new TypeError('Failed http://a:b@h.example/x?token=t')) as Error;
  expect([error.name, error.message]).toEqual(['TypeError', 'Failed http://h.example/x?…']);
  expect(forLog({ url: 'https://h.example/?password=p', statusCode: 404, description: 'Not Found' })).toEqual({
    url: 'https://h.example/?…',
    statusCode: 404,
    description: 'Not Found',
  });
  expect(forLog(7)).toBe(7);
  expect(forLog(null)).toBeNull();
});
