// The web build's "expo-web-browser" (see ../metro-settings.js): the one call the app makes. The
// package's web code also carries its sign-in-session machinery (about 8 KB compressed, in the
// first load because three screens open pages); opening a page is window.open, as there.
export async function openBrowserAsync(url) {
  if (typeof window === 'undefined') return { type: 'cancel' };
  window.open(url, '_blank');
  return { type: 'opened' };
}
