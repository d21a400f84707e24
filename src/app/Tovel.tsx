import { useCallback, useEffect, useState } from 'react';
import { checkVersion } from '@/core/app/checkVersion.ts';
import { AppScreenInit } from '@/core/app/AppScreenInit.tsx';
import { useAppResume, useAppShell, useStatusBarStyle } from '@/core/app/shell.ts';
import { AppProviderScope } from '@/core/provider/AppProviderScope.tsx';
import { IonicApp } from '@/widgets/navigation/ionicApp.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { bindUpdateUi } from '@/core/app/updateUi.ts';
import { AppNavigator } from './Navigator.tsx';
import { bindNetSurfaces } from './netSurfaces.ts';
import { bindUiPort } from './uiPort.ts';
import { PrebuildStage } from './prebuild.tsx';

/** The update check's dialogs, whose code comes with the first offer, not with the first screen. */
const updateDialogs = () => import('@/features/start/updateDialogs.tsx').then((m) => m.updateDialogs);

function bindUpdateDialogs(): () => void {
  return bindUpdateUi({
    offer: async (version, forced) => (await updateDialogs()).offer(version, forced),
    failure: async () => (await updateDialogs()).failure(),
    notice: async (text) => (await updateDialogs()).notice(text),
  });
}

/** Dark status-bar icons over the white app; screens with a dark top ask for their own. */
function StatusBarRegion() {
  useStatusBarStyle('dark');
  return null;
}

/**
 * The root: screen scaling, app state, the overlay layer above the navigator (bound to what the network
 * layer and the app frame report), and the update check on resume. Screens get the query cache with their
 * code (see `withCache`), so the first screen does not carry it.
 */
export function Tovel() {
  // Made once: it also starts the overlay layer's back-button and route-change listeners.
  const [overlay] = useState(() => AppToast.init());
  useEffect(() => {
    const unbindNet = bindNetSurfaces();
    const unbindUi = bindUiPort();
    const unbindUpdate = bindUpdateDialogs();
    return () => {
      unbindNet();
      unbindUi();
      unbindUpdate();
    };
  }, []);
  useAppShell();
  useAppResume(useCallback(() => void checkVersion(), []));
  return (
    <AppScreenInit
      builder={() => (
        <>
          <StatusBarRegion />
          <AppProviderScope>
            <IonicApp>
              {overlay(
                <>
                  <AppNavigator />
                  <PrebuildStage />
                </>,
              )}
            </IonicApp>
          </AppProviderScope>
        </>
      )}
    />
  );
}
