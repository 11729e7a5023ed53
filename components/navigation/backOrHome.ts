// Back always leads somewhere: the screen below, else the first tab.

export interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: '/'): void;
}

/** Goes back one screen, or to "/" when nothing is below (a reload, a direct link). */
export function backOrHome(router: BackRouter, pathname?: string): void {
  if (router.canGoBack()) router.back();
  else if (pathname !== '/') router.replace('/');
}
