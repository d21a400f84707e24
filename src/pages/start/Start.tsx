import { useEffect, useRef, useState } from 'react';
import { Platform } from '@/core/app/device/platform.ts';
import { System } from '@/core/app/device/system.ts';
import { popApp } from '@/core/app/popApp.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { useIsTopPage, usePageBackHandler } from '@/core/router/back.ts';
import { preloadScreen } from '@/core/router/screens.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AGREE_KEY } from '@/features/start/agreeKey.ts';
import { img } from '@/tools/assets.ts';
import { afterUrgent } from '@/tools/urgent.ts';

/**
 * What the launch does besides showing its picture (the update check, the policy, the main frame's code), and
 * the consent page: fetched after the picture's first frame, so the first screen carries only the picture.
 */
const launchWork = () => import('./launch.ts');
const consentPage = () => import('@/features/start/consent.tsx');
const LAUNCH_MARK = 'tovel:launch-ahead';

/**
 * How long the launch lasts, counted from the app's start: on a phone the system shows the launch picture from
 * the moment the app is opened, so the time spent loading this screen is part of the two seconds.
 */
const LAUNCH_MS = 2000;
/** How long the launch's own work waits for its picture to come in before it starts anyway. */
const PICTURE_WAIT_MS = 600;

/**
 * The first route: the launch picture for two seconds while the update check runs and the privacy policy
 * loads, then the main frame on top of it, or first the consent page for a user who has not accepted yet.
 */
export default function Start() {
  usePageBackHandler(popApp);
  const [launched, setLaunched] = useState(false);
  const onTop = useIsTopPage();
  const consent = useRef<(() => void) | null>(null);
  const mainOpened = useRef(false);
  const openMain = () => {
    if (mainOpened.current) return;
    mainOpened.current = true;
    void AppRouter.go('/main');
  };
  const picture = img(`ig_launch_${Platform.isIOS() ? 'i' : 'a'}`);
  useEffect(() => {
    const cancelTimer = afterUrgent(
      () => {
        // Straight from the timer when nothing covers the launch picture: through a render and an effect, the
        // main frame would wait two more turns of a busy phone's queue.
        if (AppRouter.current === '/' && AppStorage.getBool(AGREE_KEY)) openMain();
        setLaunched(true);
      },
      Math.max(0, LAUNCH_MS - performance.now()),
    );
    // The update check and the policy start, and the main frame's code and the page transition are fetched,
    // while the picture shows, so the main frame slides in drawn the moment the launch ends. Only once the
    // picture is in (or a moment has passed): asked for earlier, those files would hold the picture back.
    let started = false;
    let frame = 0;
    const start = () => {
      if (started) return;
      started = true;
      // Two frames: the first paints the picture, the work starts after it.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          // Where the first screen ends and the work ahead of the next one begins (the benchmarks read it).
          performance.mark(LAUNCH_MARK);
          const agreed = AppStorage.getBool(AGREE_KEY);
          // The main frame's code beside the launch's own, not after it: the main frame is what comes next.
          if (agreed) void preloadScreen('/main').catch(() => undefined);
          void launchWork()
            .then((work) => work.startLaunch(agreed))
            .catch(() => undefined);
        });
      });
    };
    const shown = new Image();
    shown.src = picture;
    void shown.decode().then(start, start);
    const fallback = window.setTimeout(start, PICTURE_WAIT_MS);
    return () => {
      started = true;
      cancelTimer();
      window.clearTimeout(fallback);
      cancelAnimationFrame(frame);
    };
    // The picture's address is fixed for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (onTop) void System.setStatusBarStyle('light');
  }, [onTop]);
  // Only from the launch picture itself: a page opened over it meanwhile (a link, an address) keeps its place,
  // and once that page is closed the launch picture moves on, so there is always a way home.
  useEffect(() => {
    if (!launched || !onTop) return;
    if (AppStorage.getBool(AGREE_KEY)) {
      openMain();
      return;
    }
    // Shown again when the start screen comes back on top; closed by back, it leaves the launch picture.
    if (consent.current) return;
    let close: (() => void) | undefined;
    let dropped = false;
    consent.current = () => {
      dropped = true;
      close?.();
    };
    void consentPage().then((page) => {
      if (!dropped) close = page.showConsent(() => void AppRouter.go('/main'));
    });
  }, [launched, onTop]);
  useEffect(() => {
    if (!onTop) consent.current = null;
  }, [onTop]);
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
