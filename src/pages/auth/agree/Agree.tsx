import { LegalPage } from '@/features/account/LegalPage.tsx';

/** "/agree": the member agreement. */
export default function Agree() {
  return <LegalPage page="agree" title="Tovel会员协议" />;
}
