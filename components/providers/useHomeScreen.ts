/*
 * Connects the providers tab to the store and the router; whether the form is open is the only
 * state kept here.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addProvider, removeProvider, setProviders } from '@/store/providersSlice';
import type { Provider } from '@/store/types';

/** State and actions of the providers tab. */
export function useHomeScreen() {
  const providers = useAppSelector((s) => s.providers.providers);
  const dispatch = useAppDispatch();
  const router = useRouter();
  const [isOpen, setIsOpen] = useState(false);

  const handleSave = (provider: Provider) => {
    dispatch(addProvider(provider));
    setIsOpen(false);
  };
  // The store is told the domain alone, not the row's position.
  const handleRemove = (provider: Provider) => dispatch(removeProvider(provider.domain));
  // Expects the whole list in its new order, since it replaces the stored one.
  const handleReorder = (ordered: Provider[]) => dispatch(setProviders(ordered));
  // The detail screen looks the record up again by domain and ignores the other parameters.
  const handleOpen = (provider: Provider) =>
    router.push({
      pathname: '/provider-detail',
      params: { domain: provider.domain, name: provider.name, status: provider.status, type: provider.type },
    });

  return { providers, isOpen, setIsOpen, handleSave, handleRemove, handleReorder, handleOpen };
}
