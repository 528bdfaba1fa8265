import { companyText } from '@/texts/about';
import { useLanguageInUse } from '@/texts/use-language-in-use';
import { FixedTextScreen } from './privacy-policy-screen';

/** The operating company, in its own words. */
export function AboutUsScreen() {
  return <FixedTextScreen title="Biz Barada" text={companyText(useLanguageInUse())} />;
}
