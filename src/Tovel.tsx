import { useCallback, useState } from 'react';
import { IonApp } from '@ionic/react';
import { App } from './core/app/App.ts';
import { AppScreenInit } from './core/app/AppScreenInit.tsx';
import { useAppResume, useAppShell, useStatusBarStyle } from './core/app/shell.ts';
import { AppProviderScope } from './core/provider/AppProvider.tsx';
import { AppNavigator } from './core/router/Navigator.tsx';
import { AppToast } from './widgets/toast/AppToast.ts';

/** Dark status-bar icons over the white app; screens with a dark top ask for their own. */
function StatusBarRegion() {
  useStatusBarStyle('dark');
  return null;
}

/** The root: screen scaling, app state, the overlay layer above the navigator, and the update check on resume. */
export function Tovel() {
  // Made once: it also starts the overlay layer's back-button and route-change listeners.
  const [overlay] = useState(() => AppToast.init());
  useAppShell();
  useAppResume(useCallback(() => void App.checkVersion(), []));
  return (
    <AppScreenInit
      builder={() => (
        <>
          <StatusBarRegion />
          <AppProviderScope>
            <IonApp>{overlay(<AppNavigator />)}</IonApp>
          </AppProviderScope>
        </>
      )}
    />
  );
}
