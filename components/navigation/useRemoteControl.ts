import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { remoteControl } from '@/platform/remoteControl';

import { backOrHome } from './backOrHome';

/** Listens to the remote (the keyboard on the web) for as long as the app runs. */
export function useRemoteControl(): void {
  const router = useRouter();
  const pathname = usePathname();
  const where = useRef(pathname);
  useEffect(() => {
    where.current = pathname;
    remoteControl.screenChanged(pathname);
  }, [pathname]);
  useEffect(() => remoteControl.install({ onBack: () => backOrHome(router, where.current) }), [router]);
}
