import { resolve } from 'node:path';
import { LIMITS, LOAD_TEST_LIMITS, type Limits } from './limits';
import type { SmtpSettings } from './mail';
import type { SignInLimits } from './sign-in-guard';
import type { TimeLimits } from './time-limits';
import { StartError } from './start-error';
import type { MapStyle } from './map-style';

export type Config = {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  devControl: boolean;
  /** Time before simulated professionals answer a new request; 0 leaves it to the control interface. */
  offerDelayMs: number;
  /** Time for each of Accepted→InProgress and InProgress→Completed; 0 leaves it to the control interface. */
  progressDelayMs: number;
  /** Time before a simulated professional answers a message; 0 leaves it to the control interface. */
  messageDelayMs: number;
  /** Extra origins the web build may connect to (a remote geocoder, for example). */
  connectOrigins: string[];
  /** The map style the web build gets: the dark one over public tiles, or one that loads
   * nothing from outside. Default online. */
  mapStyle?: MapStyle;
  /** The mail server; without one, mail is written to the outbox folder under dataDir. */
  smtp?: SmtpSettings;
  /** Where the service's one-line notices go. */
  log: (line: string) => void;
  /** A line for every request; otherwise only failures and slow answers get one. */
  accessLog?: boolean;
  /** An answer that takes this long is logged even without the access log; default 1000. */
  slowRequestMs?: number;
  /** Failed sign-in and registration tries allowed; SIGN_IN_LIMITS unless set (tests, benchmarks). */
  signInLimits?: SignInLimits;
  /** The clock of the sign-in limits, the rates and the picture sweep; Date.now unless set (tests). */
  now?: () => number;
  /** What one account or address may use; LIMITS unless set. */
  limits?: Limits;
  /** How long a client may take to send or read; TIME_LIMITS unless set (tests). */
  timeLimits?: TimeLimits;
};

export const SLOW_REQUEST_MS = 1000;

function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new StartError(`${name} must be a whole number of 0 or more, got "${text}"`);
  }
  return value;
}

function mapStyleSetting(text: string | undefined): MapStyle {
  if (text === undefined || text === '' || text === 'online') return 'online';
  if (text === 'offline') return 'offline';
  throw new StartError(`MAP_STYLE must be "online" or "offline", got "${text}"`);
}

const isLoopbackHost = (host: string) =>
  /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|\[::1\])$/i.test(host);

export function readConfig(env: Record<string, string | undefined> = process.env): Config {
  const host = env.HOST || '127.0.0.1';
  const devControl = env.DEV_CONTROL === '1';
  const loadTest = env.LOAD_TEST === '1';
  // The control interface asks for no sign-in, and a load test lifts the limits on accounts:
  // only this machine may reach either.
  for (const [on, name] of [
    [devControl, 'DEV_CONTROL'],
    [loadTest, 'LOAD_TEST'],
  ] as const) {
    if (on && !isLoopbackHost(host)) {
      throw new StartError(
        `${name}=1 is allowed only with a loopback HOST (127.0.0.1, ::1 or localhost), not "${host}".`,
      );
    }
  }
  return {
    host,
    port: wholeNumber('PORT', env.PORT, 8080),
    dataDir: resolve(env.DATA_DIR || '.data'),
    webDir: resolve(env.WEB_DIR || 'dist'),
    devControl,
    offerDelayMs: wholeNumber('OFFER_DELAY_MS', env.OFFER_DELAY_MS, 4000),
    progressDelayMs: wholeNumber('PROGRESS_DELAY_MS', env.PROGRESS_DELAY_MS, 15000),
    messageDelayMs: wholeNumber('MESSAGE_DELAY_MS', env.MESSAGE_DELAY_MS, 3000),
    connectOrigins: (env.CONNECT_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    mapStyle: mapStyleSetting(env.MAP_STYLE),
    smtp: env.SMTP_HOST
      ? {
          host: env.SMTP_HOST,
          port: wholeNumber('SMTP_PORT', env.SMTP_PORT, 587),
          user: env.SMTP_USER || undefined,
          password: env.SMTP_PASSWORD || undefined,
          from: env.MAIL_FROM || 'ORVEN <no-reply@orven.bg>',
        }
      : undefined,
    log: (line) => console.log(line),
    accessLog: env.ACCESS_LOG === '1',
    slowRequestMs: wholeNumber('SLOW_REQUEST_MS', env.SLOW_REQUEST_MS, SLOW_REQUEST_MS),
    limits: loadTest ? LOAD_TEST_LIMITS : LIMITS,
  };
}
