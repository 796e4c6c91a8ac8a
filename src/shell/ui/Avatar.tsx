// A member's picture from the `avatars` bucket, else the initial of the name in a tinted circle.
import { storageUrl } from '../../lib/storageUrl';
import { avatarInitial } from './initial';

export interface AvatarProps {
  path?: string | null;
  name?: string | null;
  size?: number;
}

export function Avatar({ path, name, size = 40 }: AvatarProps) {
  const box = { width: size, height: size };
  if (path) {
    return (
      <img
        crossOrigin="anonymous"
        src={storageUrl('avatars', path)}
        alt=""
        width={size}
        height={size}
        decoding="async"
        style={box}
        className="shrink-0 rounded-full bg-brand-soft object-cover"
      />
    );
  }
  // The initial is drawn, not written: a link that shows the avatar beside the name keeps the
  // name alone as its visible text.
  return (
    <span
      aria-hidden="true"
      data-initial={avatarInitial(name)}
      style={{ ...box, fontSize: size * 0.4 }}
      className="grid shrink-0 place-items-center rounded-full bg-brand-soft leading-none font-bold text-brand before:content-[attr(data-initial)]"
    />
  );
}
