import { aboutText } from '@/texts/about';
import { FixedTextScreen } from './privacy-policy-screen';

/** The operating company, in its own words. */
export function AboutUsScreen() {
  return <FixedTextScreen title="Biz Barada" text={aboutText} />;
}
