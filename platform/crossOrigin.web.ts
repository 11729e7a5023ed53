// A browser says only "Failed to fetch" both for a server it cannot reach and
// for one that answers without allowing this page to read the answer. An
// opaque request (no-cors) tells the two apart: it succeeds whenever the
// server answers at all.
export async function refusedCrossOrigin(url: string): Promise<boolean> {
  // `location` of the page, or of the worker that runs a download.
  const here = globalThis.location;
  let target: URL;
  try {
    target = new URL(url, here?.href);
  } catch {
    return false;
  }
  if (here && target.origin === here.origin) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 10_000);
  try {
    await fetch(target.href, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // Only the answer's arrival matters: stop its body.
    controller.abort();
  }
}

/**
 * Whether the address answers with a redirect. A browser whose fetch failed
 * while following redirects says only "Failed to fetch"; a request that does
 * not follow them shows at least that a redirect was the answer.
 */
export async function answersWithRedirect(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 10_000);
  try {
    const answer = await fetch(url, { redirect: 'manual', cache: 'no-store', signal: controller.signal });
    return answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
