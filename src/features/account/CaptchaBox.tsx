import { useEffect, useMemo, useRef } from 'react';
import { w } from '@/core/app/screen.ts';
import type { CaptchaBean } from '@/core/bean/mine.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import { KitFadeCube } from '@/widgets/toast/KitFadeCube.tsx';
import { crossFade } from '@/features/form/fields.tsx';

/**
 * The captcha picture, 136 × 48, stretched to fill; the fading cube while there is no captcha to answer.
 * The picture is shown from memory through an object URL, released when the captcha changes.
 */
export function CaptchaBox({ bean, onTap }: { bean: CaptchaBean; onTap(): void }) {
  const blob = useMemo(() => (bean.ready ? bean.picture() : null), [bean]);
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = img.current;
    if (!blob || !el) return;
    const url = URL.createObjectURL(blob);
    el.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob]);

  const shown = blob !== null;
  return (
    <Button
      aria-label="换一张验证码"
      data-testid="captcha-box"
      onTap={onTap}
      child={
        <div data-key={bean.captcha_key} style={{ position: 'relative', width: w(136), height: w(48) }}>
          <div style={crossFade(!shown)} aria-hidden={shown}>
            <KitFadeCube size={24} color="#1F73CC" />
          </div>
          <div style={crossFade(shown)}>
            <img
              ref={img}
              alt={shown ? '验证码' : ''}
              data-testid="captcha-img"
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            />
          </div>
        </div>
      }
    />
  );
}
