import type { FrameGuard } from './frameGuard.types';

export const FRAMED_MESSAGE = 'Zelm Player cannot be shown inside another page. Open it in its own tab.';

interface WindowLike {
  self: unknown;
  top: unknown;
  document: { body: { textContent: string | null } | null };
}

/** Whether `win` is inside a frame; a top window of another origin cannot even be compared. */
export function insideFrame(win: WindowLike): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}

export function refuseFramingOf(win: WindowLike): boolean {
  if (!insideFrame(win)) return false;
  if (win.document.body) win.document.body.textContent = FRAMED_MESSAGE;
  return true;
}

export const { refuseFraming }: FrameGuard = {
  refuseFraming: () => refuseFramingOf(window as unknown as WindowLike),
};
