import { deferred, useDeferred } from '@/web';

// The privacy text is a sixth of what the shared first-load script would otherwise carry, for a
// dialog opened by a tap and a screen of the account: on the web it is a download of its own,
// fetched the first time it is wanted (and among the chunks prefetched after the first screen).
const privacy = deferred(() => import('./privacy'));

/** The privacy text once it is in (undefined until then); `wanted` false puts the download off. */
export function usePrivacyText(wanted = true): string | undefined {
  return useDeferred(privacy, wanted)?.privacyText;
}
