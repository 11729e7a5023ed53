import { createContext, type ReactNode } from 'react';

// Placeholder: app-open advertising is not built yet.
export const AppOpenAdContext = createContext<Record<string, never>>({});

export function AppOpenAdProvider({ children }: { children: ReactNode }) {
  return <AppOpenAdContext.Provider value={{}}>{children}</AppOpenAdContext.Provider>;
}
