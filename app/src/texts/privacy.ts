import { bothVersions } from './privacy-layout';
import { privacyTextRu } from './privacy-ru';
import { privacyTextTk } from './privacy-tk';

/**
 * The privacy policy: the Turkmen version, then the Russian one, in one text. The privacy
 * screen shows it, and so does the rules dialog of the registration.
 */
export const privacyText = bothVersions(privacyTextTk, privacyTextRu);
