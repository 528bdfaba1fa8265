import { deferred, useDeferred } from '@/web';
import type { Language } from './language-index';
import { privacyTextLoads } from './privacy-loads';
import { useLanguageInUse } from './use-language-in-use';

// The privacy text is a sixth of what the shared first-load script would otherwise carry, for a
// dialog opened by a tap and a screen of the account: on the web each language's version is a
// download of its own, fetched the first time it is wanted (and among the chunks prefetched
// after the first screen).
const privacy: Record<Language, ReturnType<typeof deferred<{ text: string }>>> = {
  tk: deferred(() => privacyTextLoads.tk().then((text) => ({ text }))),
  ru: deferred(() => privacyTextLoads.ru().then((text) => ({ text }))),
  en: deferred(() => privacyTextLoads.en().then((text) => ({ text }))),
};

/** The privacy text in the language in use once it is in (undefined until then); `wanted` false puts the download off. */
export function usePrivacyText(wanted = true): string | undefined {
  return useDeferred(privacy[useLanguageInUse()], wanted)?.text;
}
