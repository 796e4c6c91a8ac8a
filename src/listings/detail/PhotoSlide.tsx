// One photo of the gallery. With a thumbnail, the blurred thumbnail holds the place until the
// photo has loaded, and the photo fades in over it.
import { useState } from 'react';
import { listingPhotoUrl, type GalleryPhoto } from '../data/listingPhotos';

export interface PhotoSlideProps {
  photo: GalleryPhoto;
  alt: string;
  eager: boolean;
}

export function PhotoSlide({ photo, alt, eager }: PhotoSlideProps) {
  const [loaded, setLoaded] = useState(false);
  const thumb = photo.thumb ? listingPhotoUrl(photo.thumb) : null;
  const fade = thumb
    ? `transition-opacity duration-300 motion-reduce:transition-none ${loaded ? 'opacity-100' : 'opacity-0'}`
    : '';
  return (
    <div className="relative h-full w-full shrink-0 snap-start snap-always overflow-hidden bg-brand-soft">
      {thumb && !loaded && (
        <img
          crossOrigin="anonymous"
          src={thumb}
          alt=""
          aria-hidden="true"
          // Only the first slide's placeholder is needed at once, like its photo.
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          className="absolute inset-0 size-full scale-105 object-cover blur-xl"
        />
      )}
      <img
        crossOrigin="anonymous"
        src={listingPhotoUrl(photo.path)}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        // A picture already in the cache may have loaded before the handler was attached.
        ref={(img) => {
          if (img?.complete && img.naturalWidth > 0) setLoaded(true);
        }}
        onLoad={() => setLoaded(true)}
        className={`absolute inset-0 size-full object-cover ${fade}`}
      />
    </div>
  );
}
