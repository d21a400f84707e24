import { w } from '@/core/app/screen.ts';

/** The 2-second message: white text on black at 54 %, wrapping within the screen less 40. */
export function TextToast({ text }: { text: string }) {
  return (
    <div
      role="status"
      data-testid="text-toast"
      style={{
        boxSizing: 'border-box',
        maxWidth: `calc(100vw - ${w(40)}px)`,
        padding: `${w(5)}px ${w(15)}px ${w(7)}px`,
        borderRadius: w(4),
        background: 'rgba(0, 0, 0, 0.54)',
        color: '#FFFFFF',
        fontSize: 14,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
