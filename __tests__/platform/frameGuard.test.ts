import { FRAMED_MESSAGE, insideFrame, refuseFramingOf } from '@/platform/frameGuard.web';

const windowOf = (top: 'self' | 'other' | 'unreadable') => {
  const body = { textContent: 'app' as string | null };
  const win = { self: {}, document: { body } } as { self: unknown; top: unknown; document: { body: typeof body } };
  if (top === 'unreadable') {
    Object.defineProperty(win, 'top', {
      get() {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    });
  } else win.top = top === 'self' ? win.self : {};
  return win;
};

test.each([
  ['a top window', 'self', false],
  ['a frame of a page on our origin', 'other', true],
  ['a frame whose top cannot be read', 'unreadable', true],
] as const)('%s: refused %p', (_, top, refused) => {
  const win = windowOf(top);
  expect(insideFrame(win)).toBe(refused);
  expect(refuseFramingOf(win)).toBe(refused);
  expect(win.document.body.textContent).toBe(refused ? FRAMED_MESSAGE : 'app');
});
