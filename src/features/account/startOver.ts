import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';

/**
 * What the user sees once a session began or ended (login, registration, logout, a new password, a deleted
 * account): the toast, then a fresh main frame as the only page. The session is already what the toast says.
 */
export function startOver(text: string): void {
  AppToast.showText(text);
  AppRouter.root();
}
