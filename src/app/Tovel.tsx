import { useCallback, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { App } from '@/core/app/App.ts';
import { AppScreenInit } from '@/core/app/AppScreenInit.tsx';
import { useAppResume, useAppShell, useStatusBarStyle } from '@/core/app/shell.ts';
import { AppProviderScope } from '@/core/provider/AppProvider.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { bindUpdateDialogs } from '@/features/start/updateDialogs.tsx';
import { AppNavigator } from './Navigator.tsx';
import { bindNetSurfaces } from './netSurfaces.ts';
import { queryClient } from './queryClient.ts';
import { bindUiPort } from './uiPort.ts';

/** Dark status-bar icons over the white app; screens with a dark top ask for their own. */
function StatusBarRegion() {
  useStatusBarStyle('dark');
  return null;
}

/**
 * The root: screen scaling, app state, the query cache, the overlay layer above the navigator (bound to what
 * the network layer and the app frame report), and the update check on resume.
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
  useAppResume(useCallback(() => void App.checkVersion(), []));
  return (
    <AppScreenInit
      builder={() => (
        <>
          <StatusBarRegion />
          <QueryClientProvider client={queryClient}>
            <AppProviderScope>
              <IonApp>{overlay(<AppNavigator />)}</IonApp>
            </AppProviderScope>
          </QueryClientProvider>
        </>
      )}
    />
  );
}
