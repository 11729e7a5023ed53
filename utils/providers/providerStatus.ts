// The provider browser's first-load status and the looks of statuses and types.
import type { WebHttpError, WebLoadFailure, WebPage } from '@/platform/webView.types';

export type LoadReport =
  | { kind: 'finished'; page: WebPage }
  | { kind: 'failed'; failure: WebLoadFailure }
  | { kind: 'httpError'; error: WebHttpError };

/**
 * A site is reachable when its first page finished with both an address and a
 * title; an error status is a failure, however well its error page loads.
 */
export function loadOutcome(report: LoadReport): 'up' | 'down' {
  if (report.kind !== 'finished') return 'down';
  return report.page.url !== '' && report.page.title !== '' ? 'up' : 'down';
}

/**
 * One outcome per opening of the provider browser: the first report decides
 * and every later one (links, back, reload) is ignored. The web view reports
 * one outcome per load, a failure taking the place of the finish; an error
 * status of the page comes before its finish, so it decides first.
 */
export function createFirstLoadRecorder() {
  let firstLoad = true;
  return {
    record(report: LoadReport): 'up' | 'down' | null {
      if (!firstLoad) return null;
      firstLoad = false;
      return loadOutcome(report);
    },
    get firstLoad(): boolean {
      return firstLoad;
    },
  };
}

// Display tables of a provider row.
export const STATUS_DISPLAY: Record<'up' | 'down' | 'other', { color: string; label: string }> = {
  up: { color: '#10B981', label: 'Online' },
  down: { color: '#F59E0B', label: 'Offline' },
  other: { color: '#6B7280', label: 'Unknown' },
};

export const TYPE_DISPLAY: Record<
  'auto' | 'manual' | 'other',
  { background: string; icon: 'flash' | 'settings'; color: string; label: string }
> = {
  auto: { background: 'rgba(59, 130, 246, 0.2)', icon: 'flash', color: '#3B82F6', label: 'Suggested' },
  manual: { background: 'rgba(139, 92, 246, 0.2)', icon: 'settings', color: '#8B5CF6', label: 'Manual' },
  other: { background: 'rgba(107, 114, 128, 0.2)', icon: 'settings', color: '#6B7280', label: 'Unknown' },
};

export function statusDisplay(status: unknown) {
  return status === 'up' || status === 'down' ? STATUS_DISPLAY[status] : STATUS_DISPLAY.other;
}

export function typeDisplay(type: unknown) {
  return type === 'auto' || type === 'manual' ? TYPE_DISPLAY[type] : TYPE_DISPLAY.other;
}

/** Orientations in which the provider browser hides its navigation bar. */
export function showsNavigationBar(orientation: string): boolean {
  return orientation !== 'landscape-left' && orientation !== 'landscape-right';
}
