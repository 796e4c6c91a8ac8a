// Run by the page itself, inlined into its head: at the home address, the home's first reads
// leave while the app's script is still downloading, as the very requests the backend client
// sends, and are handed to the app when it starts. A visitor with a session gets only the reads
// whose answer is the same for everyone; the others wait for the app and the member's token.
import { BACKEND_KEY, BACKEND_URL } from '../lib/settings';
import { SESSION_STORAGE_KEY } from '../lib/sessionKey';
import { earlyArgs, heroShownAtStart, readAddress } from '../listings/home/searchState';
import {
  askForSlidePicture,
  PINNED_SHOWN,
  searchPageArgs,
  WITH_FIRST_PHOTO,
} from '../listings/data/readShapes';
import { readPlace } from '../shell/places/place';
import type { Country } from '../shell/places/referenceData';
import { handOver, type SentRead } from '../lib/sentReads';

function read(path: string, params: [string, string][], body?: unknown): SentRead {
  const url = new URL(`${BACKEND_URL}/rest/v1/${path}`);
  for (const [key, value] of params) url.searchParams.set(key, value);
  const headers: Record<string, string> = { apikey: BACKEND_KEY, Authorization: `Bearer ${BACKEND_KEY}` };
  if (body === undefined) headers['Accept-Profile'] = 'public';
  else {
    headers['Content-Profile'] = 'public';
    headers['Content-Type'] = 'application/json';
    headers['Prefer'] = 'return=representation';
  }
  const sent: SentRead = {
    result: fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body: JSON.stringify(body) })
      .then((response) => (response.ok ? (response.json() as Promise<unknown>) : undefined))
      .then(
        (answer) => (sent.value = answer),
        () => undefined,
      ),
  };
  return sent;
}

const firstPhotoOnly: [string, string][] = [
  ['listing_photos.order', 'sort.asc'],
  ['listing_photos.limit', '1'],
];

function signedIn(): boolean {
  try {
    if (localStorage.getItem(SESSION_STORAGE_KEY) !== null) return true;
  } catch {
    // Storage that cannot be read holds no session for the client either.
  }
  // A sign-in link brings its session in the fragment, which the client takes.
  return new URLSearchParams(location.hash.slice(1)).has('access_token');
}

function start() {
  if (location.pathname !== '/') return;
  const address = readAddress(new URLSearchParams(location.search));
  const place = readPlace();
  const member = signedIn();
  const countries = read('countries', [
    ['select', '*'],
    ['order', 'sort.asc'],
  ]);
  const reads: Parameters<typeof handOver>[0] = { countries };
  if (heroShownAtStart(address, place)) {
    const slides = read('home_slides', [
      ['select', '*'],
      ['active', 'eq.true'],
      ['order', 'sort.asc,id.asc'],
    ]);
    void slides.result.then((rows) => {
      const first = (rows as { image_path: string }[] | undefined)?.[0];
      if (first) askForSlidePicture(first.image_path);
    });
    reads.slides = slides;
    // Row security shows a member more listings than a visitor: theirs wait for the token.
    if (!member) {
      reads.pinned = read('listings', [
        ['select', WITH_FIRST_PHOTO],
        ['pinned', 'eq.true'],
        ['status', 'eq.published'],
        ['order', 'updated_at.desc'],
        ['listing_photos.order', 'sort.asc'],
        ['limit', String(PINNED_SHOWN)],
        ['listing_photos.limit', '1'],
      ]);
    }
  }
  if (!member) {
    const search: SentRead = {
      result: countries.result.then((list) => {
        const args = list === undefined ? null : earlyArgs(address, list as Country[], place, false);
        if (!args) return undefined;
        const page = read(
          'rpc/search_listings',
          [['select', WITH_FIRST_PHOTO], ...firstPhotoOnly],
          searchPageArgs(args, 0),
        );
        return page.result.then((rows) => (rows === undefined ? undefined : (search.value = { args, rows })));
      }),
    };
    reads.search = search;
  }
  handOver(reads);
}

try {
  start();
} catch {
  // The app reads for itself.
}
