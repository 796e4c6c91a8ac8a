// The category strip: All, each active category, then Free & Exchange. A row that scrolls
// sideways on phones, one row of equal columns at desktop widths.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import { CategoryArt } from '../../shell/ui/CategoryArt';
import { Skeleton } from '../../shell/ui/Skeleton';
import { updatesFor } from './searchState';
import type { HomeSearch } from './useHomeSearch';

export interface CategoryTileProps {
  active: boolean;
  label: string;
  code: string;
  onClick: () => void;
}

export function CategoryTile({ active, label, code, onClick }: CategoryTileProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={`group flex w-[max(76px,11ch)] shrink-0 snap-start flex-col items-center gap-1.5 rounded-2xl px-1 pt-1 pb-1.5 text-center transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand lg:w-auto lg:gap-2 lg:px-2 lg:pt-3 lg:pb-3 ${
        active
          ? 'lg:bg-brand-dark lg:shadow-lg lg:shadow-brand/20 lg:ring-2 lg:ring-gold'
          : 'lg:hover:bg-white lg:hover:shadow-sm'
      }`}
    >
      <span
        className={`grid size-16 place-items-center rounded-[18px] bg-white shadow-sm transition lg:size-[76px] lg:rounded-full xl:size-[84px] ${
          active
            ? 'ring-2 ring-brand ring-offset-2 ring-offset-page lg:ring-gold lg:ring-offset-brand-dark'
            : 'ring-1 ring-ink/6 group-hover:ring-brand/30'
        }`}
      >
        <span className="lg:hidden">
          <CategoryArt code={code} size={52} />
        </span>
        <span className="hidden lg:block">
          <CategoryArt code={code} size={66} />
        </span>
      </span>
      <span
        className={`line-clamp-2 text-xs leading-tight font-semibold lg:text-sm ${active ? 'text-brand lg:text-white' : 'text-ink'}`}
      >
        {label}
      </span>
    </button>
  );
}

export function CategoryTileSkeleton() {
  return (
    <div
      aria-hidden="true"
      className="flex w-[max(76px,11ch)] shrink-0 flex-col items-center gap-2 pt-1 lg:w-auto lg:pt-3"
    >
      <Skeleton className="size-16 rounded-[18px] lg:size-[76px] lg:rounded-full xl:size-[84px]" />
      <Skeleton className="h-2.5 w-12 rounded-full" />
    </div>
  );
}

export function CategoryStrip({ search }: { search: HomeSearch }) {
  const { t, i18n } = useTranslation('listings');
  const list = search.categories.data;
  const chosenId = search.category?.id ?? null;
  const exchange = search.address.exchange;
  const active = (list ?? []).filter((c) => c.active);
  const tiles = list ? active.length + 2 : 9;
  const strip = useRef<HTMLDivElement>(null);
  const loaded = !!list;

  // On phones the row scrolls: the chosen tile comes wholly into view. The row snaps to the
  // tiles' starts, so it moves to the nearest such place that shows the tile, where a snap would
  // otherwise pull it back half off-screen.
  useEffect(() => {
    const row = strip.current;
    const tile = row?.querySelector('[aria-pressed="true"]');
    if (!row || !tile || row.scrollWidth <= row.clientWidth) return;
    const box = row.getBoundingClientRect();
    const at = tile.getBoundingClientRect();
    if (at.left >= box.left && at.right <= box.right) return;
    const rtl = getComputedStyle(row).direction === 'rtl';
    const shows = (by: number) => at.left - by >= box.left && at.right - by <= box.right;
    const moves = [...row.querySelectorAll('button')]
      .map((b) => b.getBoundingClientRect())
      .map((r) => (rtl ? r.right - box.right : r.left - box.left))
      .filter(shows)
      .sort((a, b) => Math.abs(a) - Math.abs(b));
    if (moves.length === 0) return;
    const smooth = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    row.scrollBy({ left: moves[0], behavior: smooth ? 'smooth' : 'auto' });
  }, [chosenId, exchange, loaded]);

  return (
    <div
      ref={strip}
      role="group"
      aria-label={t('form.category')}
      style={{ '--tiles': tiles } as CSSProperties}
      className="no-scrollbar flex snap-x gap-2 overflow-x-auto px-4 pt-4 pb-1 lg:grid lg:grid-cols-[repeat(var(--tiles),minmax(0,1fr))] lg:gap-3 lg:overflow-visible lg:px-0 lg:pt-0"
    >
      {list ? (
        <>
          <CategoryTile
            code="all"
            label={t('home.allCategories')}
            active={chosenId === null && !exchange}
            onClick={() => search.update(updatesFor.allTile())}
          />
          {active.map((c) => (
            <CategoryTile
              key={c.id}
              code={c.code}
              label={localizedText(c.name, i18n.language)}
              active={c.id === chosenId && !exchange}
              onClick={() => search.update(updatesFor.categoryTile(c.id, chosenId))}
            />
          ))}
          <CategoryTile
            code="exchange"
            label={t('home.freeExchange')}
            active={exchange && chosenId === null}
            onClick={() => search.update(updatesFor.exchangeTile(exchange && chosenId === null))}
          />
        </>
      ) : (
        Array.from({ length: 9 }, (_, i) => <CategoryTileSkeleton key={i} />)
      )}
    </div>
  );
}
