export const splashState = { held: false, hidden: false };

export function holdSplash(): void {
  splashState.held = true;
}

export function hideSplash(): void {
  splashState.hidden = true;
}
