// Who may read and write each table, as the API's callers, with two-step verification required for
// staff. Every case runs in its own rolled-back transaction.
import { describe, expect, it } from 'vitest';
import { memberCaller } from '../../local-backend/src/db/caller';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withWorld } from './support/database';
import {
  attempt,
  createListing,
  createShop,
  createUser,
  must,
  one,
  owner,
  perform,
  setConfig,
  verdict,
  WHO,
  type World,
} from './support/world';

// Expected outcome per caller, in the order of WHO: visitor, member, other, suspended, moderator,
// moderator without aal2, administrator.
//   y  allowed (rows read or written)
//   0  nothing (no row visible to read or to change)
//   x  refused with 42501
//   p  refused by a posting rule (P0001)
type Expect = string;

interface Case {
  table: string;
  op: string;
  sql: (w: World) => string;
  expect: Expect;
}

const q = (s: string) => `'${s}'`;

const CASES: Case[] = [
  // Reference data
  {
    table: 'countries',
    op: 'select',
    sql: (w) => `select * from countries where id = ${w.country}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'countries',
    op: 'insert',
    sql: () => `insert into countries (code, name, currency) values ('EG', '{}', 'EGP')`,
    expect: 'x x x x x x y',
  },
  {
    table: 'countries',
    op: 'update',
    sql: (w) => `update countries set sort = 9 where id = ${w.country}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'countries',
    op: 'delete',
    sql: (w) => `delete from countries where id = ${w.emptyCountry}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'cities',
    op: 'select',
    sql: (w) => `select * from cities where id = ${w.city}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'cities',
    op: 'insert',
    sql: (w) => `insert into cities (country_id, name) values (${w.country}, '{"en":"Atbara"}')`,
    expect: 'x x x x x x y',
  },
  {
    table: 'cities',
    op: 'update',
    sql: (w) => `update cities set active = false where id = ${w.city}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'cities',
    op: 'delete',
    sql: (w) => `delete from cities where id = ${w.emptyCity}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'categories',
    op: 'select',
    sql: (w) => `select * from categories where id = ${w.category.products}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'categories',
    op: 'insert',
    sql: () => `insert into categories (code, name) values ('land', '{}')`,
    expect: 'x x x x x x y',
  },
  {
    table: 'categories',
    op: 'update',
    sql: (w) => `update categories set sort = 7 where id = ${w.category.products}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'categories',
    op: 'delete',
    sql: (w) => `delete from categories where id = ${w.category.empty}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'home_slides',
    op: 'select active',
    sql: (w) => `select * from home_slides where id = ${w.activeSlide}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'home_slides',
    op: 'select inactive',
    sql: (w) => `select * from home_slides where id = ${w.inactiveSlide}`,
    expect: '0 0 0 0 0 0 y',
  },
  {
    table: 'home_slides',
    op: 'insert',
    sql: () => `insert into home_slides (image_path, active) values ('s3.webp', false)`,
    expect: 'x x x x x x y',
  },
  {
    table: 'home_slides',
    op: 'update',
    sql: (w) => `update home_slides set sort = 5 where id = ${w.activeSlide}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'home_slides',
    op: 'delete',
    sql: (w) => `delete from home_slides where id = ${w.inactiveSlide}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'app_config',
    op: 'select',
    sql: () => `select * from app_config where key = 'admin_mfa_required'`,
    expect: 'y y y y y y y',
  },
  {
    table: 'app_config',
    op: 'upsert',
    sql: () =>
      `insert into app_config (key, value) values ('limit_pro_shops', '3') on conflict (key) do update set value = excluded.value`,
    expect: 'x x x x x x y',
  },
  {
    table: 'plans',
    op: 'select',
    sql: (w) => `select * from plans where id = ${w.plan}`,
    expect: '0 0 0 0 0 0 y',
  },
  {
    table: 'plans',
    op: 'insert',
    sql: () => `insert into plans (code, name) values ('gold', '{}')`,
    expect: 'x x x x x x y',
  },
  {
    table: 'plans',
    op: 'delete',
    sql: (w) => `delete from plans where id = ${w.plan}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'plan_prices',
    op: 'select',
    sql: (w) => `select * from plan_prices where id = ${w.planPrice}`,
    expect: '0 0 0 0 0 0 y',
  },
  {
    table: 'plan_prices',
    op: 'update',
    sql: (w) => `update plan_prices set amount = 12 where id = ${w.planPrice}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'promotions',
    op: 'select',
    sql: (w) => `select * from promotions where id = ${w.promotion}`,
    expect: '0 0 0 0 0 0 y',
  },
  {
    table: 'promotions',
    op: 'insert',
    sql: () => `insert into promotions (percent_off) values (10)`,
    expect: 'x x x x x x y',
  },

  // People
  {
    table: 'profiles',
    op: 'select',
    sql: (w) => `select * from profiles where id = ${q(w.users.member)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'profiles',
    op: 'update own',
    sql: () => `update profiles set bio = 'Hello' where id = auth.uid()`,
    expect: 'x y y y y y y',
  },
  {
    table: 'profiles',
    op: "update the member's",
    sql: (w) => `update profiles set bio = 'Hello' where id = ${q(w.users.member)}`,
    expect: 'x y x x x x x',
  },
  {
    table: 'profiles',
    op: 'suspend',
    sql: (w) => `update profiles set suspended = true where id = ${q(w.users.other)}`,
    expect: 'x x x x y x y',
  },
  {
    table: 'profiles',
    op: 'insert',
    sql: () => `insert into profiles (id) values (gen_random_uuid())`,
    expect: 'x x x x x x x',
  },
  {
    table: 'profiles',
    op: 'delete',
    sql: (w) => `delete from profiles where id = ${q(w.users.member)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'profile_contacts',
    op: 'select',
    sql: (w) => `select * from profile_contacts where user_id = ${q(w.users.member)}`,
    expect: '0 y 0 0 0 0 0',
  },
  {
    table: 'profile_contacts',
    op: 'upsert own',
    sql: () => `insert into profile_contacts (user_id, phone, show_phone) values (auth.uid(), '+249 911111111', true)
      on conflict (user_id) do update set phone = excluded.phone`,
    expect: 'x y y y y y y',
  },
  {
    table: 'profile_contacts',
    op: "update the member's",
    sql: (w) => `update profile_contacts set show_phone = false where user_id = ${q(w.users.member)}`,
    expect: 'x y 0 0 0 0 0',
  },
  {
    table: 'profile_contacts',
    op: 'delete',
    sql: (w) => `delete from profile_contacts where user_id = ${q(w.users.member)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'profile_stats',
    op: 'select',
    sql: (w) => `select * from profile_stats where id = ${q(w.users.member)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'profile_stats',
    op: 'update',
    sql: (w) => `update profile_stats set rating_count = 99 where id = ${q(w.users.member)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'profile_moderation',
    op: 'select',
    sql: (w) => `select * from profile_moderation where user_id = ${q(w.users.suspended)}`,
    expect: '0 0 0 0 y 0 y',
  },
  {
    table: 'profile_moderation',
    op: 'upsert',
    sql: (w) => `insert into profile_moderation (user_id, suspended_at) values (${q(w.users.other)}, now())
      on conflict (user_id) do update set suspended_at = excluded.suspended_at`,
    expect: 'x x x x y x y',
  },
  {
    table: 'profile_moderation',
    op: 'delete',
    sql: (w) => `delete from profile_moderation where user_id = ${q(w.users.suspended)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'user_roles',
    op: "select the moderator's",
    sql: (w) => `select * from user_roles where user_id = ${q(w.users.moderator)}`,
    expect: '0 0 0 0 y 0 y',
  },
  {
    table: 'user_roles',
    op: 'select own',
    sql: () => `select * from user_roles where user_id = auth.uid()`,
    expect: '0 0 0 0 y y y',
  },
  {
    table: 'user_roles',
    op: 'insert',
    sql: (w) => `insert into user_roles (user_id, role) values (${q(w.users.member)}, 'moderator')`,
    expect: 'x x x x x x y',
  },
  {
    table: 'user_roles',
    op: 'delete',
    sql: (w) => `delete from user_roles where user_id = ${q(w.users.moderator)}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'user_badges',
    op: 'select',
    sql: (w) => `select * from user_badges where user_id = ${q(w.users.member)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'user_badges',
    op: 'insert',
    sql: (w) => `insert into user_badges (user_id, badge) values (${q(w.users.other)}, 'official')`,
    expect: 'x x x x x x y',
  },
  {
    table: 'user_badges',
    op: 'delete',
    sql: (w) => `delete from user_badges where user_id = ${q(w.users.member)}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'blocks',
    op: 'select',
    sql: (w) => `select * from blocks where blocker_id = ${q(w.users.member)}`,
    expect: '0 y 0 0 0 0 0',
  },
  {
    table: 'blocks',
    op: 'insert own',
    sql: (w) => `insert into blocks (blocker_id, blocked_id) values (auth.uid(), ${q(w.users.stranger)})`,
    expect: 'x y y y y y y',
  },
  {
    table: 'blocks',
    op: "insert the member's",
    sql: (w) =>
      `insert into blocks (blocker_id, blocked_id) values (${q(w.users.member)}, ${q(w.users.stranger)})`,
    expect: 'x y x x x x x',
  },
  {
    table: 'blocks',
    op: 'delete',
    sql: (w) => `delete from blocks where blocker_id = ${q(w.users.member)}`,
    expect: 'x y 0 0 0 0 0',
  },

  // Shops and listings
  {
    table: 'shops',
    op: 'select active',
    sql: (w) => `select * from shops where id = ${q(w.shop)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'shops',
    op: 'select paused',
    sql: (w) => `select * from shops where id = ${q(w.pausedShop)}`,
    expect: '0 0 0 0 y 0 y',
  },
  {
    table: 'shops',
    op: "insert in the pro's name",
    sql: (w) => `insert into shops (owner_id, name) values (${q(w.users.pro)}, 'Mine now')`,
    expect: 'x x x x x x x',
  },
  {
    table: 'shops',
    op: 'update name',
    sql: (w) => `update shops set name = 'Renamed' where id = ${q(w.shop)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'shops',
    op: 'suspend',
    sql: (w) =>
      `update shops set status = 'suspended', moderation_note = 'fake goods' where id = ${q(w.shop)}`,
    expect: 'x x x x y x y',
  },
  {
    table: 'shops',
    op: 'delete',
    sql: (w) => `delete from shops where id = ${q(w.shop)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'listings',
    op: 'select published',
    sql: (w) => `select * from listings where id = ${q(w.listing)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'listings',
    op: 'select hidden',
    sql: (w) => `select * from listings where id = ${q(w.hiddenListing)}`,
    expect: '0 y 0 0 y 0 y',
  },
  {
    table: 'listings',
    op: 'select product of a paused shop',
    sql: (w) => `select * from listings where id = ${q(w.pausedProduct)}`,
    expect: '0 0 0 0 y 0 y',
  },
  {
    table: 'listings',
    op: 'insert own',
    sql: (
      w,
    ) => `insert into listings (id, author_id, category_id, title, currency, country_id, city_id, status)
      values (gen_random_uuid(), auth.uid(), ${w.category.vehicles}, 'Nissan Sunny', 'SDG', ${w.country}, ${w.city}, 'published')`,
    expect: 'x y y p y y y',
  },
  {
    table: 'listings',
    op: "insert in the member's name",
    sql: (
      w,
    ) => `insert into listings (id, author_id, category_id, title, currency, country_id, city_id, status)
      values (gen_random_uuid(), ${q(w.users.member)}, ${w.category.vehicles}, 'Nissan Sunny', 'SDG', ${w.country}, ${w.city}, 'published')`,
    expect: 'x y x x x x x',
  },
  {
    table: 'listings',
    op: 'update title',
    sql: (w) => `update listings set title = 'Toyota Hilux 2019' where id = ${q(w.listing)}`,
    expect: 'x y x x x x x',
  },
  {
    table: 'listings',
    op: 'hide',
    sql: (w) =>
      `update listings set status = 'hidden', moderation_note = 'duplicate' where id = ${q(w.listing)}`,
    expect: 'x x x x y x y',
  },
  {
    table: 'listings',
    op: 'pin',
    sql: (w) => `update listings set pinned = true where id = ${q(w.listing)}`,
    expect: 'x x x x x x y',
  },
  {
    table: 'listings',
    op: 'delete',
    sql: (w) => `delete from listings where id = ${q(w.listing)}`,
    expect: 'x y x x x x x',
  },
  {
    table: 'listing_photos',
    op: 'select of a published listing',
    sql: (w) => `select * from listing_photos where id = ${w.photo}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'listing_photos',
    op: 'select of a hidden listing',
    sql: (w) => `select * from listing_photos where id = ${w.hiddenPhoto}`,
    expect: '0 y 0 0 y 0 y',
  },
  {
    table: 'listing_photos',
    op: 'insert',
    sql: (w) => `insert into listing_photos (listing_id, path, sort)
      values (${q(w.listing)}, auth.uid() || '/' || ${q(w.listing)} || '/c.webp', 1)`,
    expect: 'x y x x x x x',
  },
  {
    table: 'listing_photos',
    op: 'update sort',
    sql: (w) => `update listing_photos set sort = 3 where id = ${w.photo}`,
    expect: 'x y x x x x x',
  },
  {
    table: 'listing_photos',
    op: 'delete',
    sql: (w) => `delete from listing_photos where id = ${w.photo}`,
    expect: 'x y x x x x x',
  },
  {
    table: 'carrying_offers',
    op: 'select',
    sql: (w) => `select * from carrying_offers where listing_id = ${q(w.deliveryListing)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'carrying_offers',
    op: 'upsert',
    sql: (
      w,
    ) => `insert into carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, capacity_note, declaration_accepted)
      values (${q(w.deliveryListing)}, ${w.city}, ${w.city2}, current_date + 3, 'Two bags', true)
      on conflict (listing_id) do update set capacity_note = excluded.capacity_note`,
    expect: 'x y x x x x x',
  },
  {
    table: 'carrying_offers',
    op: 'delete',
    sql: (w) => `delete from carrying_offers where listing_id = ${q(w.deliveryListing)}`,
    expect: 'x y x x x x x',
  },
  {
    table: 'listing_stats',
    op: 'select',
    sql: (w) => `select * from listing_stats where listing_id = ${q(w.listing)}`,
    expect: '0 y 0 0 y 0 y',
  },
  {
    table: 'listing_stats',
    op: 'update',
    sql: (w) => `update listing_stats set views = 1000 where listing_id = ${q(w.listing)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'favorites',
    op: 'select',
    sql: (w) => `select * from favorites where user_id = ${q(w.users.member)}`,
    expect: '0 y 0 0 0 0 0',
  },
  {
    table: 'favorites',
    op: 'insert own',
    sql: (w) => `insert into favorites (user_id, listing_id) values (auth.uid(), ${q(w.strangerListing)})`,
    expect: 'x y y y y y y',
  },
  {
    table: 'favorites',
    op: 'insert own of a hidden listing',
    sql: (w) => `insert into favorites (user_id, listing_id) values (auth.uid(), ${q(w.hiddenListing)})`,
    expect: 'x y x x y x y',
  },
  {
    table: 'favorites',
    op: 'delete',
    sql: (w) => `delete from favorites where user_id = ${q(w.users.member)}`,
    expect: 'x y 0 0 0 0 0',
  },

  // Conversations, ratings, reports, notifications
  {
    table: 'conversations',
    op: 'select',
    sql: (w) => `select * from conversations where id = ${q(w.conversation)}`,
    expect: '0 y y 0 0 0 0',
  },
  {
    table: 'conversations',
    op: 'insert',
    sql: (w) =>
      `insert into conversations (listing_id, user_a, user_b) values (${q(w.strangerListing)}, auth.uid(), ${q(w.users.stranger)})`,
    expect: 'x y y x y y y',
  },
  {
    table: 'conversations',
    op: 'update',
    sql: (w) => `update conversations set last_message_at = now() where id = ${q(w.conversation)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'conversations',
    op: 'delete',
    sql: (w) => `delete from conversations where id = ${q(w.conversation)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'messages',
    op: 'select',
    sql: (w) => `select * from messages where conversation_id = ${q(w.conversation)}`,
    expect: '0 y y 0 0 0 0',
  },
  {
    table: 'messages',
    op: 'insert',
    sql: (w) =>
      `insert into messages (conversation_id, sender_id, body) values (${q(w.conversation)}, auth.uid(), 'Hello')`,
    expect: 'x y y x x x x',
  },
  {
    table: 'messages',
    op: 'update',
    sql: (w) => `update messages set read_at = now() where conversation_id = ${q(w.conversation)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'messages',
    op: 'delete',
    sql: (w) => `delete from messages where conversation_id = ${q(w.conversation)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'ratings',
    op: 'select',
    sql: (w) => `select * from ratings where id = ${q(w.rating)}`,
    expect: 'y y y y y y y',
  },
  {
    table: 'ratings',
    op: 'insert',
    sql: (w) =>
      `insert into ratings (rater_id, rated_id, listing_id, stars) values (auth.uid(), ${q(w.users.other)}, ${q(w.listing)}, 5)`,
    expect: 'x y x x x x x',
  },
  {
    table: 'ratings',
    op: 'delete',
    sql: (w) => `delete from ratings where id = ${q(w.rating)}`,
    expect: 'x x x x y x y',
  },
  {
    table: 'ratings',
    op: 'update',
    sql: (w) => `update ratings set stars = 1 where id = ${q(w.rating)}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'reports',
    op: 'select',
    sql: (w) => `select * from reports where id = ${w.report}`,
    expect: '0 y 0 0 y 0 y',
  },
  {
    table: 'reports',
    op: 'insert own',
    sql: (w) =>
      `insert into reports (reporter_id, target_type, target_id, reason) values (auth.uid(), 'listing', ${q(w.strangerListing)}, 'Fake offer')`,
    expect: 'x y y y y y y',
  },
  {
    table: 'reports',
    op: 'insert about a message',
    sql: (w) =>
      `insert into reports (reporter_id, target_type, target_id, reason) values (auth.uid(), 'message', '${w.message}', 'Insults')`,
    expect: 'x y y x x x x',
  },
  {
    table: 'reports',
    op: 'handle',
    sql: (w) => `update reports set status = 'resolved', resolution = 'Hidden' where id = ${w.report}`,
    expect: 'x x x x y x y',
  },
  {
    table: 'reports',
    op: 'delete',
    sql: (w) => `delete from reports where id = ${w.report}`,
    expect: 'x x x x x x x',
  },
  {
    table: 'report_evidence',
    op: 'select',
    sql: () => `select * from report_evidence`,
    expect: 'x x x x x x x',
  },
  {
    table: 'notifications',
    op: 'select',
    sql: (w) => `select * from notifications where id = ${w.notification}`,
    expect: '0 y 0 0 0 0 0',
  },
  {
    table: 'notifications',
    op: 'mark read',
    sql: (w) => `update notifications set read_at = now() where id = ${w.notification}`,
    expect: 'x y 0 0 0 0 0',
  },
  {
    table: 'notifications',
    op: 'insert',
    sql: () => `insert into notifications (user_id, kind) values (auth.uid(), 'system_alert')`,
    expect: 'x x x x x x x',
  },
  {
    table: 'notifications',
    op: 'delete',
    sql: (w) => `delete from notifications where id = ${w.notification}`,
    expect: 'x x x x x x x',
  },

  // Records
  {
    table: 'client_errors',
    op: 'insert',
    sql: () => `insert into client_errors (message, platform) values ('[promise] oops', 'android')`,
    expect: 'y y y y y y y',
  },
  { table: 'client_errors', op: 'select', sql: () => `select * from client_errors`, expect: '0 0 0 0 y 0 y' },
  { table: 'client_errors', op: 'delete', sql: () => `delete from client_errors`, expect: 'x x x x x x x' },
  { table: 'admin_log', op: 'select', sql: () => `select * from admin_log`, expect: '0 0 0 0 0 0 y' },
  {
    table: 'admin_log',
    op: 'insert',
    sql: () =>
      `insert into admin_log (action, target_type, target_id) values ('config_change', 'config', 'x')`,
    expect: 'x x x x x x x',
  },
  {
    table: 'verification_documents',
    op: 'select',
    sql: (w) => `select * from verification_documents where id = ${q(w.document)}`,
    expect: '0 y 0 0 0 0 0',
  },
  {
    table: 'verification_documents',
    op: 'insert',
    sql: () => `insert into verification_documents (user_id, kind) values (auth.uid(), 'diploma')`,
    expect: 'x x x x x x x',
  },
  {
    table: 'signup_sources',
    op: 'select',
    sql: (w) => `select * from signup_sources where user_id = ${q(w.users.member)}`,
    expect: '0 y 0 0 0 0 0',
  },
  {
    table: 'signup_sources',
    op: 'insert',
    sql: () => `insert into signup_sources (user_id, source) values (auth.uid(), 'x')`,
    expect: 'x x x x x x x',
  },
  { table: 'presence', op: 'select', sql: () => `select * from presence`, expect: 'x x x x x x x' },
  { table: 'job_state', op: 'select', sql: () => `select * from job_state`, expect: 'x x x x x x x' },
  {
    table: 'storage_purge_queue',
    op: 'select',
    sql: () => `select * from storage_purge_queue`,
    expect: 'x x x x x x x',
  },
];

describe.each(engineKinds)('rights on %s', (kind) => {
  const { db, w } = withWorld(kind);

  it('every table has row security and a case in the table below', async () => {
    const tables = await owner(
      db.engine,
      `select c.relname, c.relrowsecurity from pg_class c join pg_namespace n on n.oid = c.relnamespace
                                            where n.nspname = 'public' and c.relkind = 'r' order by 1`,
    );
    expect(tables.filter((t) => !t.relrowsecurity).map((t) => t.relname)).toEqual([]);
    expect(tables.map((t) => t.relname).filter((t) => !CASES.some((c) => c.table === t))).toEqual([]);
  });

  it.each(CASES.map((c) => [`${c.table} ${c.op}`, c] as const))('%s', async (_name, c) => {
    const got: string[] = [];
    for (const who of WHO) got.push(verdict(await attempt(db.engine, w.callers[who], c.sql(w))));
    expect(got.join(' ')).toBe(c.expect);
  });

  describe('staff rights and the second factor', () => {
    it('count only the JSON value true as requiring it', async () => {
      const hide = `update listings set status = 'hidden', moderation_note = 'x' where id = '${w.listing}'`;
      try {
        await setConfig(db.engine, 'admin_mfa_required', 'true');
        expect(verdict(await attempt(db.engine, w.callers.moderatorNoAal2, hide))).toBe('y');
        await setConfig(db.engine, 'admin_mfa_required', undefined);
        expect(verdict(await attempt(db.engine, w.callers.moderatorNoAal2, hide))).toBe('y');
      } finally {
        await setConfig(db.engine, 'admin_mfa_required', true);
      }
      expect(verdict(await attempt(db.engine, w.callers.moderatorNoAal2, hide))).toBe('x');
      expect(verdict(await attempt(db.engine, w.callers.moderator, hide))).toBe('y');
    });

    it('let an administrator neither drop their own admin role nor badge themselves', async () => {
      const drop = await attempt(
        db.engine,
        w.callers.admin,
        `delete from user_roles where user_id = auth.uid() and role = 'admin'`,
      );
      expect([drop.code, drop.message]).toEqual([
        '42501',
        'permission denied: administrators cannot remove their own admin role',
      ]);
      const badge = await attempt(
        db.engine,
        w.callers.admin,
        `insert into user_badges (user_id, badge) values (auth.uid(), 'official')`,
      );
      expect(badge.code).toBe('42501');
      const verified = await attempt(
        db.engine,
        w.callers.admin,
        `insert into user_badges (user_id, badge) values ('${w.users.other}', 'verified_carrier')`,
      );
      expect([verified.code, verified.message]).toEqual([
        '42501',
        'permission denied: verification badges follow a document check',
      ]);
    });

    it('sign badges, handling and suspensions with the caller and the time, whatever was sent', async () => {
      const badge = await attempt(
        db.engine,
        w.callers.admin,
        `insert into user_badges (user_id, badge, granted_by) values ('${w.users.other}', 'official', '${w.users.other}') returning granted_by`,
      );
      expect(badge.rows[0].granted_by).toBe(w.users.admin);
      const handled = await attempt(
        db.engine,
        w.callers.moderator,
        `update reports set status = 'dismissed', handled_by = '${w.users.admin}', handled_at = '2001-01-01' where id = ${w.report}
         returning handled_by, handled_at > now() - interval '1 minute' as now`,
      );
      expect(handled.rows[0]).toEqual({ handled_by: w.users.moderator, now: true });
      const susp = await attempt(
        db.engine,
        w.callers.moderator,
        `insert into profile_moderation (user_id, suspended_at) values ('${w.users.other}', '2001-01-01')
         returning suspended_at > now() - interval '1 minute' as now`,
      );
      expect(susp.rows[0].now).toBe(true);
    });
  });

  describe('listing status', () => {
    // from, to, who → allowed; the listing is the member's.
    const transitions: [string, string, 'member' | 'moderator', boolean, string?][] = [
      ['published', 'paused', 'member', true],
      ['published', 'paused', 'member', false, 'expired'],
      ['published', 'closed', 'member', true],
      ['published', 'closed', 'member', true, 'expired'],
      ['paused', 'published', 'member', true],
      ['closed', 'published', 'member', true],
      ['hidden', 'removed', 'member', true],
      ['draft', 'removed', 'member', true],
      ['hidden', 'published', 'member', false],
      ['removed', 'published', 'member', false],
      ['removed', 'paused', 'member', false],
      ['published', 'hidden', 'member', false],
      ['published', 'draft', 'member', false],
      ['paused', 'closed', 'member', false],
      ['published', 'hidden', 'moderator', true],
      ['draft', 'hidden', 'moderator', true],
      ['paused', 'hidden', 'moderator', true],
      ['hidden', 'published', 'moderator', true],
      ['removed', 'hidden', 'moderator', false],
      ['published', 'paused', 'moderator', false],
      ['hidden', 'removed', 'moderator', false],
    ];
    it.each(transitions)('%s → %s by the %s: %s %s', async (from, to, who, allowed, expired) => {
      const id = await createListing(db.engine, w, {
        author: w.users.member,
        category: w.category.vehicles,
        status: from,
        expiresAt: expired ? new Date(Date.now() - 86400000).toISOString() : null,
      });
      const o = await attempt(db.engine, w.callers[who], `update listings set status = $1 where id = $2`, [
        to,
        id,
      ]);
      expect(verdict(o)).toBe(allowed ? 'y' : 'x');
      if (!allowed)
        expect(o.message).toBe(`permission denied: listing status cannot change from ${from} to ${to}`);
    });

    it('keeps the backend-made and staff-made columns out of the author’s hands', async () => {
      for (const set of [
        `expires_at = now() + interval '1 year'`,
        `pinned = true`,
        `moderation_note = 'fine'`,
        `author_id = '${w.users.other}'`,
      ]) {
        expect(
          verdict(
            await attempt(
              db.engine,
              w.callers.member,
              `update listings set ${set} where id = '${w.listing}'`,
            ),
          ),
          set,
        ).toBe('x');
      }
      const edit = await attempt(
        db.engine,
        w.callers.member,
        `update listings set title = 'Still hidden' where id = '${w.hiddenListing}' returning status`,
      );
      expect(edit.rows).toEqual([{ status: 'hidden' }]);
      const made = await attempt(
        db.engine,
        w.callers.member,
        `insert into listings (id, author_id, category_id, title, currency, country_id, city_id, pinned)
         values (gen_random_uuid(), auth.uid(), ${w.category.vehicles}, 'Pinned?', 'SDG', ${w.country}, ${w.city}, true)`,
      );
      expect(made.code).toBe('42501');
      const draft = await attempt(
        db.engine,
        w.callers.member,
        `insert into listings (id, author_id, category_id, title, currency, country_id, city_id, status)
         values (gen_random_uuid(), auth.uid(), ${w.category.vehicles}, 'Draft?', 'SDG', ${w.country}, ${w.city}, 'draft')`,
      );
      expect(draft.code).toBe('42501');
    });

    it('keeps staff to moderation columns', async () => {
      const o = await attempt(
        db.engine,
        w.callers.admin,
        `update listings set status = 'hidden', moderation_note = 'dup', pinned = true where id = '${w.listing}'`,
      );
      expect(verdict(o)).toBe('y');
      const edit = await attempt(
        db.engine,
        w.callers.admin,
        `update listings set price = 1 where id = '${w.listing}'`,
      );
      expect(edit.message).toBe('permission denied: staff change only the moderation of a listing');
    });
  });

  describe('shop status', () => {
    const transitions: [string, string, 'pro' | 'moderator', boolean][] = [
      ['active', 'paused', 'pro', true],
      ['paused', 'active', 'pro', true],
      ['suspended', 'active', 'pro', false],
      ['suspended', 'paused', 'pro', false],
      ['active', 'suspended', 'pro', false],
      ['active', 'suspended', 'moderator', true],
      ['paused', 'suspended', 'moderator', true],
      ['suspended', 'active', 'moderator', true],
      ['active', 'paused', 'moderator', false],
    ];
    it.each(transitions)('%s → %s by the %s: %s', async (from, to, who, allowed) => {
      const shop = await createShop(db.engine, w.users.pro, from);
      const o = await attempt(
        db.engine,
        w.callers[who],
        `update shops set status = $1, moderation_note = case when $1 = 'suspended' then 'counterfeit' end where id = $2`,
        [to, shop],
      );
      expect(verdict(o)).toBe(allowed ? 'y' : 'x');
    });

    it('needs a note to suspend a shop and keeps the owner off the note', async () => {
      expect(
        (
          await attempt(
            db.engine,
            w.callers.moderator,
            `update shops set status = 'suspended' where id = '${w.shop}'`,
          )
        ).code,
      ).toBe('23514');
      expect(
        verdict(
          await attempt(
            db.engine,
            w.callers.pro,
            `update shops set moderation_note = 'all fine' where id = '${w.shop}'`,
          ),
        ),
      ).toBe('x');
      expect(
        verdict(
          await attempt(
            db.engine,
            w.callers.pro,
            `update shops set name = 'Better name' where id = '${w.shop}'`,
          ),
        ),
      ).toBe('y');
    });
  });

  describe('profiles', () => {
    it('never replace the onboarding times once set, and keep suspension to staff', async () => {
      const fresh = await createUser(db.engine, { onboarded: false });
      const me = memberCaller(fresh);
      await must(
        db.engine,
        me,
        `update profiles set adult_declared_at = now(), terms_accepted_at = now() where id = auth.uid()`,
      );
      for (const col of ['terms_accepted_at', 'adult_declared_at']) {
        const o = await attempt(
          db.engine,
          me,
          `update profiles set ${col} = now() + interval '1 day' where id = auth.uid()`,
        );
        expect([o.code, o.message]).toEqual(['42501', `permission denied: ${col} is never replaced`]);
        expect(
          verdict(await attempt(db.engine, me, `update profiles set ${col} = null where id = auth.uid()`)),
        ).toBe('x');
      }
      const lift = await attempt(
        db.engine,
        w.callers.suspended,
        `update profiles set suspended = false where id = auth.uid()`,
      );
      expect([lift.code, lift.message]).toEqual(['42501', 'permission denied: suspension is set by staff']);
    });

    it('keep the avatar in the member’s own folder', async () => {
      const own = await attempt(
        db.engine,
        w.callers.member,
        `update profiles set avatar_path = auth.uid() || '/avatar-1.webp' where id = auth.uid()`,
      );
      expect(verdict(own)).toBe('y');
      const theirs = await attempt(
        db.engine,
        w.callers.member,
        `update profiles set avatar_path = '${w.users.other}/avatar-1.webp' where id = auth.uid()`,
      );
      expect(theirs.code).toBe('42501');
    });
  });

  describe('rows of members', () => {
    it('keep photo paths in the folder of the listing', async () => {
      for (const path of [
        `${w.users.other}/${w.listing}/x.webp`,
        `${w.users.member}/${w.otherListing}/x.webp`,
        `${w.users.member}/x.webp`,
      ]) {
        const o = await attempt(
          db.engine,
          w.callers.member,
          `insert into listing_photos (listing_id, path) values ($1, $2)`,
          [w.listing, path],
        );
        expect([o.code, o.message], path).toEqual([
          '42501',
          'permission denied: photos must lie in the folder of your listing',
        ]);
      }
      const thumb = await attempt(
        db.engine,
        w.callers.member,
        `insert into listing_photos (listing_id, path, thumb_path) values ($1, $2, $3)`,
        [w.listing, `${w.users.member}/${w.listing}/x.webp`, `${w.users.other}/${w.listing}/x-thumb.webp`],
      );
      expect(thumb.code).toBe('42501');
      const moved = await attempt(
        db.engine,
        w.callers.member,
        `update listing_photos set path = auth.uid() || '/' || listing_id || '/y.webp' where id = ${w.photo}`,
      );
      expect(moved.message).toBe('permission denied: only the order of a photo can change');
    });

    it('let a notification change only its read time', async () => {
      const o = await attempt(
        db.engine,
        w.callers.member,
        `update notifications set payload = '{"message":"storage"}' where id = ${w.notification}`,
      );
      expect([o.code, o.message]).toEqual([
        '42501',
        'permission denied: only the read time of a notification can change',
      ]);
    });

    it('make reports open, by their reporter, and handle them once', async () => {
      for (const extra of [
        `status) values (auth.uid(), 'user', '${w.users.other}', 'Rude words', 'resolved')`,
        `handled_by) values (auth.uid(), 'user', '${w.users.other}', 'Rude words', auth.uid())`,
      ]) {
        const o = await attempt(
          db.engine,
          w.callers.member,
          `insert into reports (reporter_id, target_type, target_id, reason, ${extra}`,
        );
        expect([o.code, o.message]).toEqual(['42501', 'permission denied: reports are handled by staff']);
      }
      const forged = await attempt(
        db.engine,
        w.callers.member,
        `insert into reports (reporter_id, target_type, target_id, reason) values ('${w.users.other}', 'user', '${w.users.stranger}', 'Rude words')`,
      );
      expect(forged.code).toBe('42501');
      const r = await one(
        db.engine,
        `insert into reports (reporter_id, target_type, target_id, reason, status) values ($1, 'user', $2, 'Spam', 'resolved') returning id`,
        [w.users.member, w.users.other],
      );
      const again = await attempt(
        db.engine,
        w.callers.moderator,
        `update reports set status = 'dismissed' where id = ${r.id}`,
      );
      expect(again.message).toBe('permission denied: the report is already handled');
      const reopen = await attempt(
        db.engine,
        w.callers.moderator,
        `update reports set status = 'open' where id = ${w.report}`,
      );
      expect(reopen.code).toBe('42501');
    });

    it('fix a category code after insert', async () => {
      const o = await attempt(
        db.engine,
        w.callers.admin,
        `update categories set code = 'cars' where id = ${w.category.vehicles}`,
      );
      expect([o.code, o.message]).toEqual(['42501', 'permission denied: a category code cannot change']);
    });

    it('refuse conversations and messages across a block, and conversations about unseen listings', async () => {
      const blocker = await createUser(db.engine);
      const seller = await createUser(db.engine);
      const listing = await createListing(db.engine, w, { author: seller, category: w.category.vehicles });
      await owner(db.engine, `insert into blocks (blocker_id, blocked_id) values ($1, $2)`, [
        seller,
        blocker,
      ]);
      const open = `insert into conversations (listing_id, user_a, user_b) values ('${listing}', auth.uid(), '${seller}')`;
      expect(verdict(await attempt(db.engine, memberCaller(blocker), open))).toBe('x');
      expect(verdict(await attempt(db.engine, w.callers.stranger, open))).toBe('y');
      expect(
        verdict(
          await attempt(
            db.engine,
            w.callers.stranger,
            `insert into conversations (listing_id, user_a, user_b) values ('${w.listing}', auth.uid(), '${w.users.other}')`,
          ),
        ),
      ).toBe('x');
      expect(
        verdict(
          await attempt(
            db.engine,
            w.callers.other,
            `insert into conversations (listing_id, user_a, user_b) values ('${w.hiddenListing}', auth.uid(), '${w.users.member}')`,
          ),
        ),
      ).toBe('x');
      const conv = (await must(db.engine, w.callers.stranger, `${open} returning id`))[0].id;
      const say = `insert into messages (conversation_id, sender_id, body) values ('${conv}', auth.uid(), 'Hi')`;
      expect(verdict(await attempt(db.engine, w.callers.stranger, say))).toBe('y');
      await owner(db.engine, `insert into blocks (blocker_id, blocked_id) values ($1, $2)`, [
        seller,
        w.users.stranger,
      ]);
      expect(verdict(await attempt(db.engine, w.callers.stranger, say))).toBe('x');
      expect(verdict(await attempt(db.engine, memberCaller(seller), say))).toBe('x');
    });

    it('allow a rating only after the rated member wrote, once per listing, nulls included', async () => {
      const a = await createUser(db.engine);
      const b = await createUser(db.engine);
      const listing = await createListing(db.engine, w, { author: b, category: w.category.vehicles });
      const conv = (
        await one(
          db.engine,
          `insert into conversations (listing_id, user_a, user_b) values ($1, $2, $3) returning id`,
          [listing, a, b],
        )
      ).id;
      const rate = `insert into ratings (rater_id, rated_id, listing_id, stars) values (auth.uid(), '${b}', '${listing}', 5)`;
      await owner(
        db.engine,
        `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Hello')`,
        [conv, a],
      );
      expect(verdict(await attempt(db.engine, memberCaller(a), rate))).toBe('x');
      await owner(
        db.engine,
        `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Hi')`,
        [conv, b],
      );
      expect(verdict(await perform(db.engine, memberCaller(a), rate))).toBe('y');
      expect((await attempt(db.engine, memberCaller(a), rate)).code).toBe('23505');
      // The listing goes: the conversation keeps no listing, and one rating without listing may follow.
      await owner(db.engine, `delete from listings where id = $1`, [listing]);
      const rateNone = `insert into ratings (rater_id, rated_id, listing_id, stars) values (auth.uid(), '${b}', null, 3)`;
      expect(verdict(await perform(db.engine, memberCaller(a), rateNone))).toBe('y');
      expect((await attempt(db.engine, memberCaller(a), rateNone)).code).toBe('23505');
    });
  });
});
