import { getHost, RequestHost } from '../network/network_util';

/**
 * A new captcha key: the current time in milliseconds since the epoch, then ten random decimal digits.
 * Each page that shows a captcha makes its own; the service draws the picture for the key and checks
 * the answer against it.
 */
export function makeCaptchaKey(now: number = Date.now(), random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 10; i++) digits += String(Math.min(9, Math.floor(random() * 10)));
  return `${Math.trunc(now)}${digits}`;
}

// The service serves its captcha pictures over plain http only, whatever scheme the app uses.

/** The captcha picture of the sign-in, the captcha page and the password recovery. */
export function captchaImageUrl(key: string, stamp: string): string {
  return `http:${getHost(RequestHost.vesk) ?? ''}/Account/Account/GetCaptchaImgV2/${encodeURIComponent(key)}?v=${encodeURIComponent(stamp)}`;
}

/** The captcha picture of the company registration. */
export function registerCaptchaImageUrl(key: string, stamp: string): string {
  return `http:${getHost(RequestHost.qz) ?? ''}/api/v1/register/GetCaptchaImgV2?id=${encodeURIComponent(key)}&v=${encodeURIComponent(stamp)}`;
}
