import { useEffect, useState } from 'react';

// Resolves on the next tick, like a real font load from the bundle.
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLoaded(true), 0);
    return () => clearTimeout(t);
  }, []);
  return [loaded, null];
}
