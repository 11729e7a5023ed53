// The open guide of the playlist on screen and the clock its rows follow,
// given to every row without passing through the lists in between.
import { createContext, useContext, type ReactNode } from 'react';

import type { GuideReader } from '@/utils/guide/guideStore';

export interface GuideView {
  reader: GuideReader | null;
  /** The time rows show, moved on every half minute. */
  now: number;
  /** Moves when runs of the guide have been read in. */
  loaded: number;
  /** Asks for the runs a row needs; the view moves `loaded` once they are in. */
  request(slot: number, from: number, to: number): void;
}

const GuideViewContext = createContext<GuideView | null>(null);

export function GuideViewProvider({ value, children }: { value: GuideView | null; children: ReactNode }) {
  return <GuideViewContext.Provider value={value}>{children}</GuideViewContext.Provider>;
}

/** The guide on screen, or null where there is none. */
export function useGuideView(): GuideView | null {
  return useContext(GuideViewContext);
}
