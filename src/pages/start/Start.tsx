import { useEffect, useState } from 'react';
import { popApp } from '@/core/app/popApp.ts';
import { img } from '@/tools/assets.ts';
import { Platform } from '@/core/app/device/platform.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { useIsTopPage, usePageBackHandler } from '@/core/router/back.ts';
import { Palette } from '@/core/theme/palette.ts';

/** How long the launch picture stays before the main frame opens. */
const LAUNCH_MS = 2000;

/** The first route: the launch picture for two seconds, then the main frame on top of it. */
export default function Start() {
  usePageBackHandler(popApp);
  const [launched, setLaunched] = useState(false);
  const onTop = useIsTopPage();
  useEffect(() => {
    const timer = window.setTimeout(() => setLaunched(true), LAUNCH_MS);
    return () => window.clearTimeout(timer);
  }, []);
  // Only from the launch picture itself: a page opened over it meanwhile (a link, an address) keeps its place,
  // and once that page is closed the launch picture moves on, so there is always a way home.
  useEffect(() => {
    if (launched && onTop) void AppRouter.go('/main');
  }, [launched, onTop]);
  const picture = img(`ig_launch_${Platform.isIOS() ? 'i' : 'a'}`);
  return (
    <div
      data-testid="start"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: Palette.primary,
        backgroundImage: `url("${picture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
