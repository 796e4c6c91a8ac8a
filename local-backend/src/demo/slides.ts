// The home carousel's slides: wide pictures in the home-slides bucket and their rows.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Engine } from '../db/engine';
import { JpegPool } from './jpeg';
import { paintPicture } from './pictures';

interface Slide {
  code: string;
  title: Record<'ar' | 'fr' | 'en', string>;
  subtitle: Record<'ar' | 'fr' | 'en', string>;
  link: string | null;
}

const SLIDES: Slide[] = [
  {
    code: 'products',
    title: { ar: 'بِع ما لا تحتاجه', fr: 'Vendez ce qui ne vous sert plus', en: "Sell what you don't need" },
    subtitle: {
      ar: 'انشر إعلانك مجاناً في دقيقة',
      fr: 'Publiez votre annonce gratuitement en une minute',
      en: 'Post your listing for free in a minute',
    },
    link: '/new',
  },
  {
    code: 'delivery',
    title: {
      ar: 'مسافر؟ احمل طرداً',
      fr: 'Vous voyagez ? Emportez un colis',
      en: 'Travelling? Carry a parcel',
    },
    subtitle: {
      ar: 'اعرض مساحة في حقيبتك على من يحتاجها',
      fr: 'Proposez la place libre de vos bagages',
      en: 'Offer the free room in your luggage',
    },
    link: '/help',
  },
  {
    code: 'real_estate',
    title: { ar: 'بيتك القادم هنا', fr: 'Votre prochain logement est ici', en: 'Your next home is here' },
    subtitle: {
      ar: 'شقق وبيوت وأراضٍ في مدن السودان',
      fr: 'Appartements, maisons et terrains au Soudan',
      en: 'Flats, houses and land across Sudan',
    },
    link: null,
  },
];

export async function storeSlides(admin: SupabaseClient, engine: Engine): Promise<number> {
  const pool = new JpegPool(SLIDES.length);
  try {
    const jpegs = await Promise.all(
      SLIDES.map((s, i) => pool.encode({ ...paintPicture(s.code, i, 1200, 480), quality: 80 })),
    );
    for (const [i, s] of SLIDES.entries()) {
      const path = `${randomUUID()}.jpg`;
      const up = await admin.storage
        .from('home-slides')
        .upload(path, jpegs[i], { contentType: 'image/jpeg', cacheControl: '31536000' });
      if (up.error) throw new Error(`demo slide upload: ${up.error.message}`);
      await engine.query(
        `insert into public.home_slides (image_path, title, subtitle, alt, link, sort, active)
         values ($1, $2, $3, $2, $4, $5, true)`,
        [path, JSON.stringify(s.title), JSON.stringify(s.subtitle), s.link, i],
      );
    }
    return SLIDES.length;
  } finally {
    await pool.close();
  }
}
