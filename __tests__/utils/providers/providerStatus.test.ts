/*
 * Pins how one page-load report becomes 'up' or 'down' and which orientations show the navigation
 * bar. loadOutcome judges a single report with no memory, while a recorder from
 * createFirstLoadRecorder gives a verdict for its first report only and null afterwards.
 */
import { createFirstLoadRecorder, loadOutcome, showsNavigationBar } from '@/utils/providers/providerStatus';

describe('provider status from the first load', () => {
  // A finished load is 'up' only with both a url and a title; a blank title or url turns the same
  // report 'down'.
  test.each([
    [{ kind: 'finished', page: { url: 'https://a.example/', title: 'A' } }, 'up'],
    [{ kind: 'finished', page: { url: 'https://a.example/', title: '' } }, 'down'],
    [{ kind: 'finished', page: { url: '', title: 'A' } }, 'down'],
    [{ kind: 'failed', failure: { url: 'https://a.example/', description: 'net::ERR_NAME_NOT_RESOLVED' } }, 'down'],
    [{ kind: 'httpError', error: { url: 'https://a.example/', statusCode: 503, description: 'Service Unavailable' } }, 'down'],
  ] as const)('%j → %s', (report, outcome) => {
    expect(loadOutcome(report)).toBe(outcome);
  });

  test('only the first report of an opening counts', () => {
    const recorder = createFirstLoadRecorder();
    expect(recorder.firstLoad).toBe(true);
    expect(recorder.record({ kind: 'finished', page: { url: 'https://a.example/', title: 'A' } })).toBe('up');
    expect(recorder.firstLoad).toBe(false);
    // The late failure gives null, not 'down', so it cannot overturn the first verdict.
    expect(recorder.record({ kind: 'failed', failure: { url: 'https://a.example/2', description: 'x' } })).toBeNull();
    // A new opening records again.
    expect(createFirstLoadRecorder().record({ kind: 'failed', failure: { url: '', description: 'x' } })).toBe('down');
  });

  // 'unknown' counts as portrait, so the bar stays until a landscape value is known.
  test.each([
    ['portrait-up', true],
    ['portrait-down', true],
    ['unknown', true],
    ['landscape-left', false],
    ['landscape-right', false],
  ])('orientation %s shows the bar: %p', (orientation, shown) => {
    expect(showsNavigationBar(orientation)).toBe(shown);
  });
});
