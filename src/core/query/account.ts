import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { CaptchaBean } from '@/core/bean/mine.ts';
import { DecodeError } from '@/core/bean/decodeError.ts';
import { Session } from '@/core/provider/session.ts';
import { NetAuth, type LoginForm, type RegistForm } from '@/core/server/auth.ts';
import { NetMine, type PasswordForm } from '@/core/server/mine.ts';
import { forgetMine } from './mine.ts';

/*
 * The account's reads and writes. The writes' loading toasts are their services' ("正在登录...",
 * "正在注册...", "正在退出...", "正在注销...", "正在提交..."); what each does to the session and the cache is
 * written here once, and the screens only say what the user sees next.
 */

/** The cache's keys for the account, by resource. */
export const accountKeys = {
  /** The captcha of one open form: two forms on the stack (login under registration) never share one. */
  captcha: (form: string) => ['account', 'captcha', form] as const,
};

/**
 * A form's captcha: asked for when the form opens, then only renewed (`renewCaptcha`); gone with the form. A
 * refused answer is the empty captcha, which shows the loading indicator.
 */
export function captchaQuery(form: string) {
  return {
    queryKey: accountKeys.captcha(form),
    queryFn: (): Promise<CaptchaBean> => NetAuth.captcha(),
    staleTime: Infinity,
    gcTime: 0,
  };
}

/**
 * Asks for another captcha for a form, even while an earlier request is on the way: each answer is put in as
 * it arrives, so the one that arrives last is shown and its key is the one sent. An answer that cannot be read
 * leaves the captcha on screen.
 */
export async function renewCaptcha(client: QueryClient, form: string): Promise<void> {
  try {
    client.setQueryData(accountKeys.captcha(form), await NetAuth.captcha());
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
  }
}

/** How a sign-in ended: signed in, refused by the server (its message shown), or nothing to act on. */
export type SignInOutcome = 'signedIn' | 'refused' | 'ignored';

/**
 * A new session: the token stored, and nothing of an earlier one kept (a session that expired on its own
 * leaves the previous user's lists in the cache).
 */
async function signIn(client: QueryClient, token: string): Promise<void> {
  forgetMine(client);
  await Session.signIn(token);
}

/** The end of a session the user asked for: the token gone from the device, then the user's data. */
async function signOut(client: QueryClient): Promise<void> {
  await Session.signOut();
  forgetMine(client);
}

/**
 * A write that answers with a session's token. `wanted` is asked once the answer is in: when it says no, the
 * answer is dropped (no token stored) and the session the server opened is never used. An accepted answer
 * that cannot be read signs nobody in either.
 */
function useSignIn<F>(
  send: (form: F) => Promise<string>,
  wanted: () => boolean,
): (form: F) => Promise<SignInOutcome> {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: async (form: F): Promise<SignInOutcome> => {
      let token: string;
      try {
        token = await send(form);
      } catch (e) {
        if (e instanceof DecodeError) return 'ignored';
        throw e;
      }
      if (!wanted()) return 'ignored';
      if (token === '') return 'refused';
      await signIn(client, token);
      return 'signedIn';
    },
  });
  return mutateAsync;
}

const always = () => true;

/** The login; `wanted` says whether its screen still wants the answer when it comes. */
export function useLogin(wanted: () => boolean = always) {
  return useSignIn((form: LoginForm) => NetAuth.login(form), wanted);
}

/** A company's registration: accepted, it signs the new account in. */
export function useRegist() {
  return useSignIn((form: RegistForm) => NetAuth.regist(form), always);
}

/** A write that, once accepted, ends the session; resolves whether it was accepted. */
function useSignOutWith<V>(send: (v: V) => Promise<boolean>): (v: V) => Promise<boolean> {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: send,
    onSuccess: async (ok) => {
      if (ok) await signOut(client);
    },
  });
  return mutateAsync;
}

export function useLogout(): () => Promise<boolean> {
  const logout = useSignOutWith(() => NetAuth.logout());
  return () => logout(undefined);
}

/** The account's deletion; accepted, the user is signed out. */
export function useDeleteAccount(): () => Promise<boolean> {
  const remove = useSignOutWith(() => NetMine.delete());
  return () => remove(undefined);
}

/** A new password; accepted, every session of the user ends, this one too. */
export function usePasswordChange(): (form: PasswordForm) => Promise<boolean> {
  return useSignOutWith((form: PasswordForm) => NetMine.password(form));
}
