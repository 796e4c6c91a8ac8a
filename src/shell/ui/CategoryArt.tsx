// The picture of a category: the brand mark for all categories, an illustration where the code
// has one, else its icon.
import delivery from '../../assets/illustrations/rubriques/delivery.webp';
import exchange from '../../assets/illustrations/rubriques/exchange.webp';
import kandaka from '../../assets/illustrations/rubriques/kandaka.webp';
import opportunities from '../../assets/illustrations/rubriques/opportunities.webp';
import products from '../../assets/illustrations/rubriques/products.webp';
import real_estate from '../../assets/illustrations/rubriques/real_estate.webp';
import services from '../../assets/illustrations/rubriques/services.webp';
import vehicles from '../../assets/illustrations/rubriques/vehicles.webp';
import { BrandMark } from '../brand/BrandMark';
import { CategoryIcon } from './CategoryIcon';

const pictures: Record<string, string> = {
  delivery,
  exchange,
  kandaka,
  opportunities,
  products,
  real_estate,
  services,
  vehicles,
  // Codes that borrow another's picture.
  land: real_estate,
  education: opportunities,
};

export interface CategoryArtProps {
  code?: string | null;
  size?: number;
  className?: string;
}

export function CategoryArt({ code, size = 48, className = '' }: CategoryArtProps) {
  const box = { width: size, height: size };
  if (code === 'all') {
    return (
      <span style={box} className={`grid shrink-0 place-items-center ${className}`}>
        <BrandMark className="h-[80%]" />
      </span>
    );
  }
  const picture = code && Object.hasOwn(pictures, code) ? pictures[code] : undefined;
  if (picture) {
    return (
      <img
        src={picture}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        style={box}
        className={`shrink-0 object-contain ${className}`}
      />
    );
  }
  return (
    <span
      style={box}
      className={`grid shrink-0 place-items-center rounded-2xl bg-brand-soft text-brand ${className}`}
    >
      <CategoryIcon code={code} size={Math.round(size / 2)} />
    </span>
  );
}
