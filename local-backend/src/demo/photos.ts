// Listing photos and shop pictures: drawn, encoded, uploaded through the storage API with the
// service key under the paths the listing and shop editors use, then recorded in listing_photos.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Queryable } from '../db/engine';
import { SECTIONS } from './catalogue';
import { JpegPool } from './jpeg';
import { PICTURE_VARIANTS, type ListingPlan } from './listings';
import { paintPicture } from './pictures';
import { insertRows, iso, mapLimit } from './sql';
import { shopPhotoPath } from './store';

export interface PictureSet {
  /** Photo and thumbnail by category code, then variant; each ready once encoded. */
  listing: Map<string, { photo: Promise<Buffer>; thumb: Promise<Buffer> }[]>;
  shop: Map<string, Promise<Buffer>>;
  /** Resolves once every picture is encoded and the encoding threads are gone. */
  done: Promise<void>;
}

const BUCKET = 'listing-photos';
const CACHE_CONTROL = '31536000';

/**
 * Draws the pictures the listings share and hands each to the encoding threads at once, so that
 * uploads can start with the first ones while the others are still being encoded.
 */
export async function drawPictures(plan: ListingPlan): Promise<PictureSet> {
  const pool = new JpegPool();
  try {
    return await drawInto(pool, plan);
  } catch (e) {
    await pool.close();
    throw e;
  }
}

async function drawInto(pool: JpegPool, plan: ListingPlan): Promise<PictureSet> {
  const all: Promise<Buffer>[] = [];
  const encode = (code: string, variant: number, width: number, height: number) => {
    const p = pool.encode(paintPicture(code, variant, width, height));
    all.push(p);
    return p;
  };
  const listing = new Map<string, { photo: Promise<Buffer>; thumb: Promise<Buffer> }[]>();
  for (const { code } of SECTIONS) listing.set(code, []);
  // Variant by variant, so that every category has a first picture early.
  for (let v = 0; v < PICTURE_VARIANTS; v++) {
    for (const { code } of SECTIONS) {
      listing.get(code)!.push({ photo: encode(code, v, 800, 600), thumb: encode(code, v, 240, 180) });
      // Let account and upload requests through between two drawings.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  const shop = new Map(
    [...new Set(plan.shops.map((s) => s.pictureOf))].map((code) => [code, encode(code, 1, 720, 720)]),
  );
  const done = Promise.allSettled(all).then(() => pool.close());
  return { listing, shop, done };
}

export async function storePhotos(
  admin: SupabaseClient,
  db: Queryable,
  plan: ListingPlan,
  pictures: PictureSet,
): Promise<number> {
  const uploads: { path: string; bytes: Promise<Buffer>; order: number }[] = [];
  const rows: Record<string, unknown>[] = [];
  for (const l of plan.listings) {
    l.photos.forEach((p, sort) => {
      const base = `${l.author.id}/${l.id}/${p.uuid}`;
      const picture = pictures.listing.get(l.category.code)![p.variant];
      uploads.push(
        { path: `${base}.jpg`, bytes: picture.photo, order: p.variant },
        { path: `${base}-thumb.jpg`, bytes: picture.thumb, order: p.variant },
      );
      rows.push({
        listing_id: l.id,
        path: `${base}.jpg`,
        thumb_path: `${base}-thumb.jpg`,
        sort,
        created_at: iso(new Date(l.createdAt.getTime() + (sort + 1) * 1000)),
      });
    });
  }
  for (const s of plan.shops)
    uploads.push({ path: shopPhotoPath(s), bytes: pictures.shop.get(s.pictureOf)!, order: PICTURE_VARIANTS });

  // In the order the pictures come out of the encoders.
  uploads.sort((a, b) => a.order - b.order);
  const bucket = admin.storage.from(BUCKET);
  try {
    await mapLimit(uploads, 8, async ({ path, bytes }) => {
      const { error } = await bucket.upload(path, await bytes, {
        contentType: 'image/jpeg',
        cacheControl: CACHE_CONTROL,
      });
      if (error) throw new Error(`demo photo ${path}: ${error.message}`, { cause: error });
    });
  } finally {
    await pictures.done;
  }
  await insertRows(db, 'listing_photos', rows);
  return rows.length;
}
