// First-touch sign-up attribution: the first campaign seen on this device (a `utm_` link, or on
// Android the store's install referrer) is kept for 30 days and handed to the backend once the
// member is signed in.
import { backendClient } from './backend';
import { parseAttribution } from './campaign';
import { platformName } from './phone/platform';
import {
  readStoredAttribution,
  removeStoredAttribution,
  storeFirstTouch,
  type Attribution,
} from './attributionStore';

export const ATTRIBUTION_TRIES_KEY = 'wadikora.attribution.tries';

const SIGNUP_WINDOW_MS = 600000;
const MAX_REFERRER_TRIES = 3;

const CAMPAIGN_PARAMETERS = new Set(['utm_source', 'utm_medium', 'utm_campaign', 'utm_content']);

function parameterName(part: string): string {
  try {
    return decodeURIComponent(part.split('=')[0].replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** Takes the campaign parameters out of the address; the rest stays as typed, history state kept. */
function removeCampaignParameters() {
  const { pathname, search, hash } = window.location;
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part && !CAMPAIGN_PARAMETERS.has(parameterName(part)));
  window.history.replaceState(
    window.history.state,
    '',
    `${pathname}${kept.length ? `?${kept.join('&')}` : ''}${hash}`,
  );
}

async function captureInstallReferrer() {
  const tries = Number(window.localStorage.getItem(ATTRIBUTION_TRIES_KEY)) || 0;
  if (tries >= MAX_REFERRER_TRIES) return;
  window.localStorage.setItem(ATTRIBUTION_TRIES_KEY, String(tries + 1));
  const { readInstallReferrer } = await import('./phone/installReferrer');
  const details = await readInstallReferrer();
  window.localStorage.setItem(ATTRIBUTION_TRIES_KEY, String(MAX_REFERRER_TRIES));
  if (!details.referrer) return;
  const record = parseAttribution(details.referrer);
  if (!record) return;
  const seconds = details.referrerClickTimestampSeconds || details.installBeginTimestampSeconds;
  storeFirstTouch(record, 'android', seconds ? seconds * 1000 : Date.now());
}

async function capture() {
  readStoredAttribution();
  const record = parseAttribution(window.location.search);
  if (record) {
    storeFirstTouch(record, platformName(), Date.now());
    removeCampaignParameters();
  }
  if (platformName() === 'android') await captureInstallReferrer();
}

let captureDone: Promise<void> = Promise.resolve();

/** Starts the capture in the background; it never fails outward. */
export function captureAttribution(): void {
  captureDone = capture().catch(() => {});
}

/** The valid stored source without its time, for the sign-up metadata; null when there is none. */
export function currentAttribution(): Omit<Attribution, 'at'> | null {
  try {
    const stored = readStoredAttribution();
    if (!stored) return null;
    const { at: _at, ...rest } = stored;
    return rest;
  } catch {
    return null;
  }
}

/**
 * Hands the stored source to the backend, after this page's capture has finished. A source first
 * seen more than 10 minutes after the account was made did not bring it and is dropped. A failed
 * call keeps the source for the next sign-in or page load.
 */
export async function recordSignupSource(userCreatedAt?: string | null): Promise<void> {
  try {
    await captureDone;
    const stored = readStoredAttribution();
    if (!stored) return;
    const created = userCreatedAt ? Date.parse(userCreatedAt) : NaN;
    if (Number.isFinite(created) && stored.at > created + SIGNUP_WINDOW_MS) {
      removeStoredAttribution();
      return;
    }
    const { error } = await backendClient.rpc('record_signup_source', {
      p_source: stored.source,
      p_medium: stored.medium ?? null,
      p_campaign: stored.campaign ?? null,
      p_content: stored.content ?? null,
      p_platform: stored.platform,
    });
    if (!error) removeStoredAttribution();
  } catch {
    // Background write: nothing is shown and the source stays for the next try.
  }
}
