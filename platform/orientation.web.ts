// Browsers follow the window; the orientation lock API throws on the web.
export async function followDeviceOrientation(): Promise<void> {}
