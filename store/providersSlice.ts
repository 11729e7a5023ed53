/*
 * Keeps the ordered list of providers, with the domain as the key by which reducers find a record.
 * New providers go to the front, and the order changes afterwards only by a reorder or by storing
 * another list. Nothing here checks that a domain is unique.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { moveElement } from './listOps';
import type { MovePayload, Provider, ProvidersState } from './types';

const initialState: ProvidersState = { providers: [] };

const providersSlice = createSlice({
  name: 'providers',
  initialState,
  reducers: {
    addProvider(state, action: PayloadAction<Provider>) {
      state.providers.unshift(action.payload);
    },
    removeProvider(state, action: PayloadAction<string>) {
      // Drops each provider with this domain, while the two update reducers touch just the first
      // match.
      state.providers = state.providers.filter((p) => p.domain !== action.payload);
    },
    setProviders(state, action: PayloadAction<Provider[]>) {
      state.providers = action.payload;
    },
    updateProvider(state, action: PayloadAction<Provider>) {
      // An unknown domain gives -1 and the action changes nothing; it doesn't add the provider.
      const index = state.providers.findIndex((p) => p.domain === action.payload.domain);
      // The whole record is replaced, so a field the payload lacks is dropped.
      if (index >= 0) state.providers[index] = action.payload;
    },
    /** The status of the first stored provider with this domain; nothing else of it changes. */
    setProviderStatus(state, action: PayloadAction<{ domain: string; status: Provider['status'] }>) {
      const provider = state.providers.find((p) => p.domain === action.payload.domain);
      // The found provider is an Immer draft, so assigning to it updates the store.
      if (provider) provider.status = action.payload.status;
    },
    reorderProviders(state, action: PayloadAction<MovePayload>) {
      moveElement(state.providers, action.payload);
    },
    clearAllData(state) {
      state.providers = [];
    },
  },
});

export const providersActions = providersSlice.actions;
export const { addProvider, removeProvider, setProviders, updateProvider, setProviderStatus, reorderProviders } =
  providersSlice.actions;
export default providersSlice.reducer;
