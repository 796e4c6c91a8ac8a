// The frame of the sign-in and password screens: the brand and a card. Phones get a green band
// with the logo and the tagline, the card overlapping its lower edge; wide screens two columns,
// the brand panel with a picture of the intro beside the card.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BrandLogo } from '../brand/BrandLogo';
import { INTRO_STILL_SRC } from '../intro/introMedia';
import { useIsDesktop } from '../ui/desktop';

export interface AuthLayoutProps {
  children: ReactNode;
  below?: ReactNode;
}

function Card({ children }: { children: ReactNode }) {
  return (
    <div className="w-full rounded-3xl bg-white p-6 shadow-[0_12px_40px_-12px_rgba(10,107,61,0.28)] ring-1 ring-ink/5 sm:p-8">
      {children}
    </div>
  );
}

export function AuthLayout({ children, below }: AuthLayoutProps) {
  const { t } = useTranslation();
  const desktop = useIsDesktop();

  if (!desktop) {
    return (
      <div className="flex flex-1 flex-col">
        <div className="rounded-b-[2rem] bg-brand px-5 pt-[calc(env(safe-area-inset-top)+1.75rem)] pb-20 text-center">
          <BrandLogo size="lg" />
          <p className="mx-auto mt-4 max-w-xs text-[15px] leading-relaxed text-white/90">
            {t('auth.tagline')}
          </p>
        </div>
        <div className="mx-auto -mt-14 flex w-full max-w-md flex-col gap-5 px-4 pb-6">
          <Card>{children}</Card>
          {below}
        </div>
      </div>
    );
  }

  return (
    <div className="grid min-h-[calc(100dvh-var(--header-h))] flex-1 grid-cols-2">
      <div className="relative flex flex-col justify-between overflow-hidden bg-brand px-12 py-12 text-white xl:px-16">
        <div
          aria-hidden="true"
          className="pointer-events-none absolute -end-24 -top-24 size-80 rounded-full bg-white/5"
        />
        <div
          aria-hidden="true"
          className="pointer-events-none absolute -start-16 bottom-40 size-56 rounded-full bg-gold/10"
        />
        <div className="relative">
          <BrandLogo size="lg" />
        </div>
        <div className="relative mt-12 max-w-xl">
          <h2 className="text-4xl leading-tight font-bold text-balance xl:text-5xl">{t('auth.tagline')}</h2>
          <p className="mt-4 max-w-md text-lg leading-relaxed text-white/80">{t('auth.panelNote')}</p>
          <img
            src={INTRO_STILL_SRC}
            alt=""
            aria-hidden="true"
            decoding="async"
            className="mt-8 aspect-[21/9] w-full rounded-3xl object-cover object-[50%_55%] shadow-2xl ring-4 ring-white/10"
          />
        </div>
      </div>
      <div className="flex flex-col items-center justify-center px-8 py-12">
        <div className="flex w-full max-w-md flex-col gap-5">
          <Card>{children}</Card>
          {below}
        </div>
      </div>
    </div>
  );
}
