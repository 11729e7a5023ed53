import { useEffect, useState } from 'react';

import type { FontsService } from '../fonts.types';

export const { loadAppFonts, useAppFonts }: FontsService = {
  loadAppFonts() {},
  // Resolves on the next tick, like a real font load from the bundle.
  useAppFonts() {
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      const t = setTimeout(() => setLoaded(true), 0);
      return () => clearTimeout(t);
    }, []);
    return [loaded, null];
  },
};
