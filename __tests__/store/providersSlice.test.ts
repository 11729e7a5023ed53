/*
 * Runs the providers slice inside a store and checks how it treats entries that share a domain.
 * Adds, an update and a removal are dispatched in turn, and the whole list is compared each time.
 */
import { newStore } from '@/__tests__/support/store';
import { provider } from '@/__tests__/support/records';
import { providersActions } from '@/store/providersSlice';
import type { Provider } from '@/store/types';

describe('providers', () => {
  test('duplicate domains: remove takes all, update replaces the first whole record', () => {
    const s = newStore();
    s.dispatch(providersActions.addProvider(provider('https://a.test', 'first')));
    s.dispatch(providersActions.addProvider(provider('https://a.test', 'second')));
    s.dispatch(providersActions.addProvider(provider('https://b.test')));
    // Without type, the update shows whether fields left over from the replaced entry survive.
    const { type: _dropped, ...withoutType } = provider('https://a.test', 'updated');
    s.dispatch(providersActions.updateProvider(withoutType as Provider));
    // Adds go to the front, so 'second' was the first match and is gone.
    expect(s.getState().providers.providers).toEqual([
      provider('https://b.test'),
      { domain: 'https://a.test', name: 'updated', status: 'none' },
      provider('https://a.test', 'first'),
    ]);
    // An update for an unlisted domain must not add it, or it would show below.
    s.dispatch(providersActions.updateProvider(provider('https://none.test')));
    s.dispatch(providersActions.removeProvider('https://a.test'));
    expect(s.getState().providers.providers).toEqual([provider('https://b.test')]);
  });
});
