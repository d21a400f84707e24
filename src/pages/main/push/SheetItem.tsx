import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Button } from '@/widgets/buttons/Button.tsx';

/** One choice of a bottom sheet: a full-width row with a centred label and a line below. */
export function SheetItem({ text, onTap, testId }: { text: string; onTap(): void; testId?: string }) {
  return (
    <Button
      data-testid={testId}
      onTap={onTap}
      child={
        <div
          style={{
            ...w5(AppText.primary(16)),
            ...AppBox.borderB(),
            height: w(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text}
        </div>
      }
    />
  );
}
