import type { RemoteControlHandlers, RemoteControlService } from '../remoteControl.types';
import { resettable } from './twins';

let current: RemoteControlHandlers | null = null;

let screens: string[] = [];
let named: string[] = [];
let claims: ((key: string) => boolean)[] = [];
let closers: (() => void)[] = [];

export const remoteControl: RemoteControlService = {
  screenChanged(path) {
    screens.push(path);
  },
  focusNamed(label) {
    named.push(label);
    return true;
  },
  claimKeys(handler) {
    claims.push(handler);
    return () => {
      claims = claims.filter((h) => h !== handler);
    };
  },
  closeOnBack(close) {
    const entry = () => close();
    closers.push(entry);
    return () => {
      closers = closers.filter((c) => c !== entry);
    };
  },
  install(handlers) {
    current = handlers;
    return () => {
      if (current === handlers) current = null;
    };
  },
};

export const remoteControlTesting = resettable({
  /** Presses back as a remote would; false when nothing listens. */
  pressBack(): boolean {
    const closer = closers.pop();
    if (closer) {
      closer();
      return true;
    }
    if (!current) return false;
    current.onBack();
    return true;
  },
  /** Presses a key as a remote or keyboard would; true when a screen took it. */
  pressKey(key: string): boolean {
    for (let i = claims.length - 1; i >= 0; i--) if (claims[i](key)) return true;
    return false;
  },
  /** Paths of the screens that came to the front, in order. */
  screens: (): readonly string[] => screens,
  /** Labels of the controls screens asked to focus, in order. */
  focused: (): readonly string[] => named,
  reset(): void {
    current = null;
    screens = [];
    named = [];
    claims = [];
    closers = [];
  },
});
