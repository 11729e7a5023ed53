import type { RemoteControlHandlers, RemoteControlService } from '../remoteControl.types';
import { resettable } from './twins';

let current: RemoteControlHandlers | null = null;

let screens: string[] = [];
let named: string[] = [];

export const remoteControl: RemoteControlService = {
  screenChanged(path) {
    screens.push(path);
  },
  focusNamed(label) {
    named.push(label);
    return true;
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
    if (!current) return false;
    current.onBack();
    return true;
  },
  /** Paths of the screens that came to the front, in order. */
  screens: (): readonly string[] => screens,
  /** Labels of the controls screens asked to focus, in order. */
  focused: (): readonly string[] => named,
  reset(): void {
    current = null;
    screens = [];
    named = [];
  },
});
