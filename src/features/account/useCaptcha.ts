import { useCallback, useEffect, useRef, useState } from 'react';
import { CaptchaBean } from '@/core/bean/mine.ts';
import { DecodeError } from '@/core/bean/decode.ts';
import { NetAuth } from '@/core/server/auth.ts';

/**
 * The captcha of a form: the one on screen and a way to fetch another. One is fetched when the form opens.
 * Whichever answer arrives last is the one shown, and its key the one sent; an answer that cannot be read
 * leaves the old captcha in place, and a refused one (the empty captcha) shows the loading indicator.
 */
export function useCaptcha(): [CaptchaBean, () => void] {
  const [captcha, setCaptcha] = useState<CaptchaBean>(CaptchaBean.empty);
  const alive = useRef(true);
  const renew = useCallback(() => {
    void NetAuth.captcha().then(
      (bean) => void (alive.current && setCaptcha(bean)),
      (e: unknown) => {
        if (!(e instanceof DecodeError)) throw e;
      },
    );
  }, []);
  useEffect(() => {
    alive.current = true;
    renew();
    return () => {
      alive.current = false;
    };
  }, [renew]);
  return [captcha, renew];
}
