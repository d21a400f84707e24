import type { QueryClient } from '@tanstack/react-query';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { forgetMine } from '@/core/query/mine.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';

/**
 * The end of a session the user asked for (logout, a new password, a deleted account): the toast, the token
 * gone for good before anything else is shown, then a fresh main frame as the only page.
 */
export async function signedOut(client: QueryClient, text: string): Promise<void> {
  AppToast.showText(text);
  await AppStorage.remove('token');
  forgetMine(client);
  AppRouter.root();
}
