// The home screen's search: the address read with the reference data, and the writes every
// control makes. Each write replaces the history entry with the query string as it is when the
// write runs, so writes of different controls never undo one another.
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../lib/session/AuthProvider';
import { readPlace, savePlace } from '../../shell/places/place';
import { readCountriesEarly, useCountries } from '../../shell/places/referenceData';
import { readStoredSession } from '../../lib/session/storedSession';
import type { SearchArgs } from '../data/searchListings';
import { useCategories } from '../data/categories';
import {
  applyUpdates,
  deriveSearch,
  needsCategories,
  priceKeyValue,
  PRICE_QUIET_MS,
  readAddress,
  SEARCH_TEXT_QUIET_MS,
  updatesFor,
  type AddressState,
  type SearchUpdates,
} from './searchState';

/** `updateSearchParams`: applies the updates to the current address, in place. */
export function useUpdateSearchParams(): (updates: SearchUpdates) => void {
  const navigate = useNavigate();
  return useCallback(
    (updates: SearchUpdates) => {
      const search = applyUpdates(window.location.search, updates);
      void navigate(
        { pathname: window.location.pathname, search: search ? `?${search}` : '' },
        { replace: true },
      );
    },
    [navigate],
  );
}

export interface QuietField {
  text: string;
  /** A keystroke: the key is written once the field has been quiet for its wait. */
  change: (text: string) => void;
  /** Writes at once (a submitted form). */
  flush: () => void;
  /** Sets the text and drops the pending write. */
  reset: (text?: string) => void;
}

/**
 * A field that holds its own text and writes one address key after a quiet time. An outside
 * change of the key reaches the field unless it is the echo of the field's own text.
 */
export function useQuietField(
  value: string,
  waitMs: number,
  normalise: (text: string) => string,
  write: (value: string | null) => void,
): QuietField {
  const [text, setText] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ normalise, write });
  latest.current = { normalise, write };

  useEffect(() => {
    setText((own) => (latest.current.normalise(own) === value ? own : value));
  }, [value]);
  // A write still pending when the screen goes is dropped with it.
  useEffect(() => () => clearTimeout(timer.current), []);

  const writeNow = useCallback((typed: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    latest.current.write(latest.current.normalise(typed) || null);
  }, []);

  const textRef = useRef(text);
  textRef.current = text;

  return {
    text,
    change: useCallback(
      (typed: string) => {
        setText(typed);
        textRef.current = typed;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => writeNow(typed), waitMs);
      },
      [waitMs, writeNow],
    ),
    flush: useCallback(() => writeNow(textRef.current), [writeNow]),
    reset: useCallback((next = '') => {
      clearTimeout(timer.current);
      timer.current = undefined;
      setText(next);
    }, []),
  };
}

const trim = (text: string) => text.trim();

/** Where the search field is reached from outside: emptying it drops its pending write too. */
export type SearchTextHandle = MutableRefObject<Pick<QuietField, 'reset'> | null>;

/** The search field's text, starting from `q` and written to `q` after the quiet time. */
export function useSearchText(
  q: string,
  handle: SearchTextHandle,
  update: (updates: SearchUpdates) => void,
): QuietField {
  const field = useQuietField(q, SEARCH_TEXT_QUIET_MS, trim, (value) => update({ q: value }));
  const { reset } = field;
  useEffect(() => {
    handle.current = { reset };
    return () => {
      handle.current = null;
    };
  }, [handle, reset]);
  return field;
}

/**
 * The home search's arguments as the first render will have them, read before it: known once the
 * countries have come, unless a signed-in member's profile could choose the place.
 */
export async function earlySearchArgs(address: AddressState): Promise<SearchArgs | null> {
  // Started (or taken over from the page) whatever the address: the screen needs them too.
  const early = readCountriesEarly();
  if (needsCategories(address)) return null;
  const storedPlace = readPlace();
  const [countries, session] = await Promise.all([early, readStoredSession()]);
  if (session && address.country === null && storedPlace.countryId === null) return null;
  return deriveSearch(address, { categories: undefined, countries, storedPlace, profile: null }).args;
}

export function useHomeSearch() {
  const { search } = useLocation();
  const { profile, loading: sessionLoading } = useAuth();
  const categories = useCategories();
  const countries = useCountries();
  const update = useUpdateSearchParams();

  const address = useMemo(() => readAddress(new URLSearchParams(search)), [search]);
  const derived = deriveSearch(address, {
    categories: categories.data,
    countries: countries.data,
    storedPlace: readPlace(),
    profile,
  });

  // The search field holds its own text where it is drawn, so a keystroke redraws the field
  // alone; the screen keeps only the way to empty it.
  const text: SearchTextHandle = useRef(null);
  const min = useQuietField(address.min, PRICE_QUIET_MS, priceKeyValue, (v) => update({ min: v }));
  const max = useQuietField(address.max, PRICE_QUIET_MS, priceKeyValue, (v) => update({ max: v }));

  const choosePlace = (countryId: number | null, cityId: number | null) => {
    savePlace(countryId, cityId);
    update(updatesFor.place(countryId, cityId));
  };

  const clearFilters = () => {
    min.reset();
    max.reset();
    update(updatesFor.clearFilters());
  };

  const clearPrices = () => {
    min.reset();
    max.reset();
    update({ min: null, max: null });
  };

  const showAllListings = () => {
    text.current?.reset();
    min.reset();
    max.reset();
    savePlace(null, null);
    update(updatesFor.showAll());
  };

  const waitsForCategories = needsCategories(address) && !categories.isSuccess;
  const searchEnabled = !sessionLoading && countries.isSuccess && !waitsForCategories;

  return {
    address,
    ...derived,
    categories,
    countries,
    sessionLoading,
    searchEnabled,
    /** What keeps the search from starting, shown with a Retry. */
    blockingError: countries.error ?? (waitsForCategories ? categories.error : null),
    retryBlocking: () => {
      if (countries.error) void countries.refetch();
      else void categories.refetch();
    },
    text,
    min,
    max,
    update,
    choosePlace,
    clearFilters,
    clearPrices,
    showAllListings,
  };
}

export type HomeSearch = ReturnType<typeof useHomeSearch>;
