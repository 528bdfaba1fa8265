import { privacyText } from './privacy';

/** The privacy text; on the phones it is part of the bundle and always at hand. */
export function usePrivacyText(_wanted = true): string | undefined {
  return privacyText;
}
