// The outline icon of a category code, with one fallback for every other code.
import {
  Briefcase,
  Building2,
  Car,
  GraduationCap,
  LandPlot,
  LayoutGrid,
  Plane,
  ShoppingBag,
  Sparkles,
  Wrench,
  type LucideIcon,
} from 'lucide-react';

const icons: Record<string, LucideIcon> = {
  products: ShoppingBag,
  services: Wrench,
  education: GraduationCap,
  real_estate: Building2,
  vehicles: Car,
  land: LandPlot,
  delivery: Plane,
  kandaka: Sparkles,
  opportunities: Briefcase,
};

export interface CategoryIconProps {
  code?: string | null;
  size?: number;
  className?: string;
}

export function CategoryIcon({ code, size = 20, className }: CategoryIconProps) {
  const Icon = (code && Object.hasOwn(icons, code) ? icons[code] : undefined) ?? LayoutGrid;
  return <Icon size={size} strokeWidth={1.75} aria-hidden="true" className={className} />;
}
