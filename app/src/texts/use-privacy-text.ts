import { privacyTextFor } from './privacy-by-language';
import { useLanguageInUse } from './use-language-in-use';

/** The privacy text in the language in use; on the phones every version is in the bundle. */
export function usePrivacyText(_wanted = true): string | undefined {
  return privacyTextFor(useLanguageInUse());
}
