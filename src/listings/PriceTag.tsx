// The price label of a card: bold figures of equal width on the accent colour, shaped as a tag.
export function PriceTag({ text, className = '' }: { text: string; className?: string }) {
  return (
    <span
      className={`inline-block max-w-[calc(100%-1rem)] truncate rounded-s-md rounded-e-2xl bg-gold px-2.5 py-1 text-sm leading-tight font-bold text-ink tabular-nums shadow-[0_4px_12px_rgba(23,34,27,0.28)] ${className}`}
    >
      <bdi>{text}</bdi>
    </span>
  );
}
