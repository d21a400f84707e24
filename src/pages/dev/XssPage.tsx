import { w } from '@/core/app/screen.ts';
import { HtmlView } from '@/widgets/html/HtmlView.tsx';
import { DevPage } from '@/features/dev/DevPage.tsx';
import { XSS_PAYLOADS } from './XssPayloads.ts';

/** Every payload through the HTML content view, one box each, so a browser test can watch for any of them running. */
export default function XssPage() {
  return (
    <DevPage title="HTML 注入检查" testId="xss">
      {XSS_PAYLOADS.map((html, i) => (
        <div
          key={i}
          style={{ padding: `${w(6)}px ${w(12)}px`, borderBottom: '0.5px solid #E1E1E1' }}
          data-testid="xss-case"
        >
          <HtmlView html={html} />
        </div>
      ))}
    </DevPage>
  );
}
