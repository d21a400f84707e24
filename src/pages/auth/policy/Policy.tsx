import { LegalPage } from '@/features/account/LegalPage.tsx';

/** "/policy": the privacy policy. */
export default function Policy() {
  return <LegalPage page="policy" title="Tovel隐私政策" />;
}
