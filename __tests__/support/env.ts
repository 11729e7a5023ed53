import { nodeFetch } from './nodeFetch';

// Shared test environment: nothing here replaces application code; device
// services are swapped for their Node twins by the module mapper, and HTTP
// goes over Node's own client.
(globalThis as unknown as { fetch: unknown }).fetch = nodeFetch;
