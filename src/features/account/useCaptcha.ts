import { useCallback, useId } from 'react';
import { useQuery } from '@tanstack/react-query';
import { CaptchaBean } from '@/core/bean/mine.ts';
import { captchaQuery } from '@/core/query/account.ts';

export interface Captcha {
  /** The captcha on screen; its key is the one a submit sends. */
  bean: CaptchaBean;
  /** Asks for another: after a tap on the picture, or once a refused submit has spent this one. */
  renew(): void;
}

/**
 * The captcha of a form, fetched when the form opens. A renewal asked for while another is on the way
 * replaces it, so the captcha shown is always the last one asked for.
 */
export function useCaptcha(): Captcha {
  const { data, refetch } = useQuery(captchaQuery(useId()));
  const renew = useCallback(() => void refetch(), [refetch]);
  return { bean: data ?? CaptchaBean.empty, renew };
}
