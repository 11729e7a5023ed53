// Advertising start-up. Not built yet: it does nothing until the advertising
// services are wired in.
export const Ads = {
  async initAds(): Promise<void> {},
};
