// Parallel runs (several developers on one machine) each take a slot: their
// own ports and build folder.
export const slot = Number(process.env.E2E_SLOT ?? '0');
export const appPort = 8090 + 10 * slot;
export const fixturePort = 8091 + 10 * slot;
export const distDir = slot === 0 ? 'dist-e2e' : `dist-e2e-${slot}`;
export const appUrl = `http://127.0.0.1:${appPort}`;
export const fixtureUrl = `http://127.0.0.1:${fixturePort}`;
