import { useCallback, useId } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CaptchaBean } from '@/core/bean/mine.ts';
import { captchaQuery, renewCaptcha } from '@/core/query/account.ts';

export interface Captcha {
  /** The captcha on screen; its key is the one a submit sends. */
  bean: CaptchaBean;
  /** Asks for another: after a tap on the picture, or once a refused submit has spent this one. */
  renew(): void;
}

/**
 * The captcha of a form, fetched when the form opens. Every renewal asks the server again, even while an
 * earlier request is on the way; whichever answer arrives last is the one shown, and its key the one sent.
 */
export function useCaptcha(): Captcha {
  const client = useQueryClient();
  const form = useId();
  const { data } = useQuery(captchaQuery(form));
  const renew = useCallback(() => void renewCaptcha(client, form), [client, form]);
  return { bean: data ?? CaptchaBean.empty, renew };
}
