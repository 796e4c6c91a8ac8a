// Writes the plan in SQL as the database owner: the rows members would have made through the API,
// with their past times. Rules that only judge API requests were checked on the plan beforehand.
import type { Engine, Queryable } from '../db/engine';
import type { Activity } from './activity';
import type { ListingPlan, PlannedListing, PlannedShop } from './listings';
import { HOUR, insertRows, iso, MINUTE, type Clock } from './sql';

export const shopPhotoPath = (s: PlannedShop) =>
  `${s.owner.id}/shop-${s.createdAt.getTime() + 7 * MINUTE}.jpg`;

const statusOf = (l: PlannedListing) => (l.fate === 'paused' || l.fate === 'closed' ? l.fate : 'published');

export async function storeListings(db: Queryable, plan: ListingPlan): Promise<void> {
  await insertRows(
    db,
    'shops',
    plan.shops.map((s) => ({
      id: s.id,
      owner_id: s.owner.id,
      name: s.name,
      address: s.address,
      phone: s.phone,
      hours: s.hours,
      description: s.description,
      photo_path: shopPhotoPath(s),
      status: s.status,
      created_at: iso(s.createdAt),
    })),
  );
  await insertRows(
    db,
    'listings',
    plan.listings.map((l) => ({
      id: l.id,
      author_id: l.author.id,
      category_id: l.category.id,
      shop_id: l.shop?.id ?? null,
      title: l.title,
      description: l.description,
      kind: l.kind,
      price: l.price,
      currency: l.currency,
      price_negotiable: l.negotiable,
      barter: l.barter,
      is_donation: l.kind === 'free',
      country_id: l.city.country.id,
      city_id: l.city.id,
      area: l.area,
      availability: l.availability,
      advertiser_type: l.advertiserType,
      delivery_available: l.deliveryAvailable,
      attributes: l.attributes,
      // Hidden listings were published until staff hid them (see moderation).
      status: statusOf(l),
      expires_at: iso(l.expiresAt),
      pinned: false,
      created_at: iso(l.createdAt),
      updated_at: iso(l.updatedAt),
    })),
  );
  await insertRows(
    db,
    'carrying_offers',
    plan.listings
      .filter((l) => l.trip)
      .map((l) => ({
        listing_id: l.id,
        origin_city_id: l.trip!.origin.id,
        destination_city_id: l.trip!.destination.id,
        travel_date: l.trip!.travelDate,
        capacity_kg: l.trip!.capacityKg,
        capacity_note: l.trip!.note,
        declaration_accepted: true,
      })),
  );
  await insertRows(
    db,
    'listing_stats',
    plan.listings.filter((l) => l.views > 0).map((l) => ({ listing_id: l.id, views: l.views })),
  );
}

/**
 * Inserts rows that make one notification each (in insertion order) and dates those notifications
 * as their rows: `times[i]` and `reads[i]` belong to the i-th row.
 */
async function withNotifications(
  engine: Engine,
  times: Date[],
  reads: (Date | null)[],
  insert: () => Promise<unknown>,
) {
  const before = (
    await engine.query<{ n: number }>('select coalesce(max(id), 0)::int as n from public.notifications')
  ).rows[0].n;
  await insert();
  const made = await engine.query<{ id: number }>(
    'select id::int as id from public.notifications where id > $1 order by id',
    [before],
  );
  if (made.rows.length !== times.length) {
    throw new Error(
      `demo data: expected ${times.length} notifications, the database made ${made.rows.length}`,
    );
  }
  await engine.query(
    `update public.notifications n set created_at = r.created_at, read_at = r.read_at
     from jsonb_to_recordset($1::jsonb) as r(id bigint, created_at timestamptz, read_at timestamptz) where n.id = r.id`,
    [
      JSON.stringify(
        made.rows.map((row, i) => ({
          id: row.id,
          created_at: iso(times[i]),
          read_at: reads[i] && iso(reads[i]!),
        })),
      ),
    ],
  );
}

export async function storeConversations(engine: Engine, activity: Activity, clock: Clock): Promise<void> {
  await insertRows(
    engine,
    'conversations',
    activity.conversations.map((c) => ({
      id: c.id,
      listing_id: c.listing.id,
      user_a: c.a.id,
      user_b: c.b.id,
      created_at: iso(c.createdAt),
      last_message_at: iso(c.createdAt),
    })),
  );
  // In the order they were sent, so that message ids and notification ids follow time.
  const messages = activity.conversations
    .flatMap((c) => c.messages.map((m) => ({ c, m })))
    .sort((x, y) => x.m.at.getTime() - y.m.at.getTime());
  await withNotifications(
    engine,
    messages.map(({ m }) => m.at),
    messages.map(({ m }) => m.readAt),
    () =>
      insertRows(
        engine,
        'messages',
        messages.map(({ c, m }) => ({
          conversation_id: c.id,
          sender_id: m.sender.id,
          body: m.body,
          created_at: iso(m.at),
          read_at: m.readAt && iso(m.readAt),
        })),
      ),
  );

  const ratings = [...activity.ratings].sort((a, b) => a.at.getTime() - b.at.getTime());
  await withNotifications(
    engine,
    ratings.map((r) => r.at),
    // A rating is seen within the day, unless it is recent.
    ratings.map((r) => (r.at < clock.ago(24 * HOUR) ? new Date(r.at.getTime() + 3 * HOUR) : null)),
    () =>
      insertRows(
        engine,
        'ratings',
        ratings.map((r) => ({
          rater_id: r.rater.id,
          rated_id: r.rated.id,
          listing_id: r.listing.id,
          stars: r.stars,
          comment: r.comment,
          created_at: iso(r.at),
        })),
      ),
  );

  await insertRows(
    engine,
    'blocks',
    activity.blocks.map((b) => ({
      blocker_id: b.blocker.id,
      blocked_id: b.blocked.id,
      created_at: iso(b.at),
    })),
  );
}

/** The last writes: notifications opened long ago, then favourites, which mark the demo data complete. */
export async function finish(engine: Engine, activity: Activity, clock: Clock): Promise<void> {
  // Other notifications older than two days have been opened.
  await engine.query(
    `update public.notifications set read_at = created_at + interval '2 hours'
     where read_at is null and kind not in ('message', 'rating') and created_at < $1`,
    [iso(clock.ago(48 * HOUR))],
  );
  await insertRows(
    engine,
    'favorites',
    activity.favourites.map((f) => ({
      user_id: f.member.id,
      listing_id: f.listing.id,
      created_at: iso(f.at),
    })),
  );
}
