import type { RemoteControlHandlers, RemoteControlService } from '../remoteControl.types';
import { resettable } from './twins';

let current: RemoteControlHandlers | null = null;

let screens: string[] = [];

export const remoteControl: RemoteControlService = {
  screenChanged(path) {
    screens.push(path);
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
  reset(): void {
    current = null;
    screens = [];
  },
});
