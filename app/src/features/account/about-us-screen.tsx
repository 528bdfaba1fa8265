/*
 * Fills the shared fixed-text screen with the translated title and the company text for the
 * language in use; keeps no state.
 */
import { companyText } from '@/texts/about';
import { useTexts } from '@/texts/i18n';
import { useLanguageInUse } from '@/texts/use-language-in-use';
import { FixedTextScreen } from './privacy-policy-screen';

/** The operating company, in its own words. */
export function AboutUsScreen() {
  const t = useTexts();
  return <FixedTextScreen title={t('account.aboutTitle')} text={companyText(useLanguageInUse())} />;
}
