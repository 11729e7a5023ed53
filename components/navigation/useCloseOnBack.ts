import { useEffect, useRef } from 'react';

import { remoteControl } from '@/platform/remoteControl';

/** While `open`, back (Escape, the remote's back) calls `close` instead of leaving the screen. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return remoteControl.closeOnBack(() => latest.current());
  }, [open]);
}
