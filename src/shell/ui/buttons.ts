// Button looks shared by the kit, so that every screen's buttons match.

export type ButtonTone = 'primary' | 'accent' | 'danger' | 'plain';

const tones: Record<ButtonTone, string> = {
  primary: 'bg-brand text-white hover:bg-brand-dark',
  accent: 'bg-gold text-ink hover:brightness-95',
  danger: 'bg-danger text-white hover:brightness-95',
  plain: 'bg-white text-ink ring-1 ring-inset ring-ink/15 hover:bg-page',
};

export function buttonClass(tone: ButtonTone): string {
  return `inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl px-5 font-semibold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-50 ${tones[tone]}`;
}
