// Shared test environment: nothing here replaces application code. Device
// services are swapped for their Node twins by the module mapper; HTTP goes
// through the http service's twin, a real client over Node's sockets.
export {};
