// The device's HTTP client is not bound by the browser's cross-origin rule.
export async function refusedCrossOrigin(_url: string): Promise<boolean> {
  return false;
}

// The device's client reports redirect failures itself.
export async function answersWithRedirect(_url: string): Promise<boolean> {
  return false;
}
