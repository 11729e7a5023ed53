// Placeholder: banners are not built yet, so the strip stays empty.
export function BannerAds(_props: { size?: string }) {
  return null;
}
