// Run by the page itself, inlined into its head: at the home address, the reads the first render
// draws (countries, slides, the featured row) leave while the app's script is still downloading,
// as the very requests the backend client sends, and are handed to the app when it starts. A
// visitor with a session gets only the reads whose answer is the same for everyone; the featured
// row waits for the app and the member's token. What the first render does not draw (the first
// search page, the banner picture) leaves with the app's script: earlier, it would only share the
// link with that script and make it later.
import { BACKEND_KEY, BACKEND_URL } from '../lib/settings';
import { SESSION_STORAGE_KEY } from '../lib/sessionKey';
import { heroShownAtStart, readAddress } from '../listings/home/searchState';
import { PINNED_SHOWN, WITH_FIRST_PHOTO } from '../listings/data/readShapes';
import { readPlace } from '../shell/places/place';
import { handOver, type SentRead } from '../lib/sentReads';

function read(table: string, params: [string, string][]): SentRead {
  const url = new URL(`${BACKEND_URL}/rest/v1/${table}`);
  for (const [key, value] of params) url.searchParams.set(key, value);
  const sent: SentRead = {
    result: fetch(url, {
      headers: { apikey: BACKEND_KEY, Authorization: `Bearer ${BACKEND_KEY}`, 'Accept-Profile': 'public' },
    })
      .then((response) => (response.ok ? (response.json() as Promise<unknown>) : undefined))
      .then(
        (answer) => (sent.value = answer),
        () => undefined,
      ),
  };
  return sent;
}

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
  const reads: Parameters<typeof handOver>[0] = {
    countries: read('countries', [
      ['select', '*'],
      ['order', 'sort.asc'],
    ]),
  };
  if (heroShownAtStart(address, readPlace())) {
    reads.slides = read('home_slides', [
      ['select', '*'],
      ['active', 'eq.true'],
      ['order', 'sort.asc,id.asc'],
    ]);
    // Row security shows a member more listings than a visitor: theirs wait for the token.
    if (!signedIn()) {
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
  handOver(reads);
}

try {
  start();
} catch {
  // The app reads for itself.
}
