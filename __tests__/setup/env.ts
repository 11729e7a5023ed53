// Shared test environment: nothing here replaces application code; device
// services are swapped for their Node twins by the module mapper.
export {};
