import { aboutText } from '@/texts/about';
import { useTexts } from '@/texts/i18n';
import { FixedTextScreen } from './privacy-policy-screen';

/** The operating company, in its own words. */
export function AboutUsScreen() {
  const t = useTexts();
  return <FixedTextScreen title={t('account.aboutTitle')} text={aboutText} />;
}
