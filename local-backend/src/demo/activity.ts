// Members talking about listings, rating each other and keeping favourites. The printed accounts get
// conversations of every state: finished and rated, waiting for their answer, and one they reported.
import {
  FLOWS,
  NAMED_RATINGS,
  NEXT_TRIP,
  RATING_COMMENTS,
  RUDE,
  SISTER_PARCEL,
  type Line,
} from './dialogues';
import type { ListingPlan, PlannedListing } from './listings';
import { isExtra, type Member } from './people';
import type { Rng } from './random';
import { DAY, HOUR, MINUTE, type Clock } from './sql';
import { dayText, fill } from './texts';

export interface PlannedMessage {
  sender: Member;
  body: string;
  at: Date;
  readAt: Date | null;
}

export interface PlannedConversation {
  id: string;
  listing: PlannedListing;
  /** The member who wrote first. */
  a: Member;
  /** The listing's author. */
  b: Member;
  createdAt: Date;
  messages: PlannedMessage[];
}

export interface PlannedRating {
  rater: Member;
  rated: Member;
  listing: PlannedListing;
  stars: number;
  comment: string;
  at: Date;
}

export interface Activity {
  conversations: PlannedConversation[];
  ratings: PlannedRating[];
  favourites: { member: Member; listing: PlannedListing; at: Date }[];
  blocks: { blocker: Member; blocked: Member; at: Date }[];
  /** The abusive message Amna reports. */
  rude: { conversation: PlannedConversation; index: number };
}

const online = (l: PlannedListing) =>
  (l.fate === 'active' || l.fate === 'restored') && (!l.shop || l.shop.status === 'active');

interface Talk {
  listing: PlannedListing;
  a: Member;
  lines: Line[];
  /** When the first message was sent, or how many hours ago the last one was. */
  start: Date | { endedHoursAgo: number };
  /** Who has not opened the other side's last messages yet; the talk ends with those messages. */
  unreadBy?: 'a' | 'b';
  rate?: ('a>b' | 'b>a')[];
}

export function planActivity(r: Rng, plan: ListingPlan, members: Member[], clock: Clock): Activity {
  const by = (key: string) => members.find((m) => m.key === key)!;
  const amna = by('amna');
  const idris = by('idris');
  const hassan = by('hassan');
  const extras = members.filter(isExtra);
  const inSudan = extras.filter((m) => m.city.country.code === 'SD');
  const arabic = inSudan.filter((m) => m.locale === 'ar');
  const speakers = r.shuffle(arabic);
  const take = () => speakers.shift() ?? r.pick(extras);

  const recently = (hours: number) => ({ endedHoursAgo: hours + r.next() });
  const sometimeAfter = (l: PlannedListing, maxDays = 25) => {
    const age = (clock.now.getTime() - l.createdAt.getTime()) / DAY;
    const lead = Math.min(maxDays, age * 0.7);
    return new Date(l.createdAt.getTime() + (0.05 + r.next() * Math.max(0, lead - 0.1)) * DAY);
  };
  const flowFor = (l: PlannedListing) =>
    (l.category.code === 'delivery'
      ? FLOWS.PARCEL
      : l.kind === 'wanted'
        ? FLOWS.ANSWER
        : r.chance(0.7)
          ? FLOWS.VISIT
          : FLOWS.PHOTOS)[l.lang];

  const talks: Talk[] = [];
  const pastTrip = plan.tagged('idris-past-trip');
  const travelled = new Date(pastTrip.trip!.travelDate + 'T08:00:00Z');
  talks.push({
    listing: pastTrip,
    a: amna,
    lines: SISTER_PARCEL,
    start: new Date(travelled.getTime() - 4 * DAY - 3 * HOUR),
    rate: ['a>b', 'b>a'],
  });
  const nextTrip = plan.tagged('idris-cairo');
  talks.push({
    listing: nextTrip,
    a: amna,
    lines: NEXT_TRIP.map((l) => ({
      ...l,
      body: fill(l.body, { date: dayText(new Date(nextTrip.trip!.travelDate), 'en') }, 'en'),
    })),
    start: recently(5),
    unreadBy: 'a',
  });
  const phone = plan.tagged('hassan-phone-a');
  talks.push({ listing: phone, a: amna, lines: FLOWS.VISIT.ar, start: sometimeAfter(phone), rate: ['a>b'] });

  const rudeTalk: Talk = {
    listing: plan.tagged('amna-bakhoor'),
    a: take(),
    lines: RUDE,
    start: recently(30),
  };
  talks.push(
    {
      listing: plan.tagged('amna-khumra'),
      a: take(),
      lines: FLOWS.VISIT.ar,
      start: recently(3),
      unreadBy: 'b',
    },
    {
      listing: plan.tagged('amna-khumra'),
      a: take(),
      lines: FLOWS.PHOTOS.ar,
      start: sometimeAfter(plan.tagged('amna-khumra')),
      rate: ['a>b'],
    },
    {
      listing: plan.tagged('amna-dilka'),
      a: take(),
      lines: FLOWS.PHOTOS.ar,
      start: recently(8),
      unreadBy: 'b',
    },
    rudeTalk,
    {
      listing: plan.tagged('idris-flat'),
      a: take(),
      lines: FLOWS.VISIT.ar,
      start: recently(2),
      unreadBy: 'b',
    },
    {
      listing: plan.tagged('idris-flat'),
      a: take(),
      lines: FLOWS.PHOTOS.ar,
      start: sometimeAfter(plan.tagged('idris-flat')),
    },
    {
      listing: plan.tagged('idris-jeddah'),
      a: take(),
      lines: FLOWS.PARCEL.ar,
      start: recently(20),
      unreadBy: 'b',
    },
    {
      listing: plan.tagged('hassan-phone-b'),
      a: take(),
      lines: FLOWS.VISIT.ar,
      start: recently(1),
      unreadBy: 'b',
    },
    {
      listing: plan.tagged('hassan-laptop'),
      a: take(),
      lines: FLOWS.VISIT.ar,
      start: sometimeAfter(plan.tagged('hassan-laptop')),
      rate: ['a>b'],
    },
    {
      listing: plan.tagged('hassan-solar'),
      a: take(),
      lines: FLOWS.PHOTOS.ar,
      start: sometimeAfter(plan.tagged('hassan-solar')),
      rate: ['a>b'],
    },
  );

  // Idris asks about a car; then members talk among themselves.
  const others = plan.listings.filter(
    (l) => online(l) && isExtra(l.author) && l.createdAt < clock.ago(2 * DAY),
  );
  const car = r.pick(others.filter((l) => l.category.code === 'vehicles' && l.kind === 'offer'));
  talks.push({
    listing: car,
    a: idris,
    lines: FLOWS.VISIT[car.lang],
    start: sometimeAfter(car),
    rate: ['a>b'],
  });
  for (const listing of r.sample(others, 14)) {
    const a = r.pick(extras.filter((m) => m !== listing.author));
    talks.push({
      listing,
      a,
      lines: flowFor(listing),
      start: sometimeAfter(listing),
      rate: r.chance(0.4) ? ['a>b'] : r.chance(0.3) ? ['b>a'] : [],
    });
  }

  const conversations: PlannedConversation[] = [];
  const ratings: PlannedRating[] = [];
  for (const talk of talks) {
    const b = talk.listing.author;
    const lines = [...talk.lines];
    while (talk.unreadBy && lines[lines.length - 1].from === talk.unreadBy) lines.pop();
    const gaps = lines.map((line, i) =>
      i === 0 ? 0 : line.wait !== undefined ? line.wait * HOUR : (2 + r.next() * 40) * MINUTE,
    );
    const length = gaps.reduce((sum, g) => sum + g, 0);
    const start =
      talk.start instanceof Date
        ? talk.start.getTime()
        : clock.now.getTime() - talk.start.endedHoursAgo * HOUR - length;
    let at = start;
    const messages: PlannedMessage[] = lines.map((line, i) => {
      at += gaps[i];
      return { sender: line.from === 'a' ? talk.a : b, body: line.body, at: new Date(at), readAt: null };
    });
    // Whatever came before the unread tail was read a little after it arrived.
    let readUpTo = messages.length;
    while (talk.unreadBy && readUpTo > 0 && lines[readUpTo - 1].from !== talk.unreadBy) readUpTo--;
    messages.forEach((m, i) => {
      if (i >= readUpTo) return;
      const next =
        messages[i + 1]?.at.getTime() ?? Math.min(m.at.getTime() + 3 * HOUR, clock.now.getTime() - MINUTE);
      m.readAt = new Date(Math.min(next, m.at.getTime() + (1 + r.next() * 20) * MINUTE));
    });
    if (at > clock.now.getTime() - MINUTE || start < talk.listing.createdAt.getTime()) {
      throw new Error(
        `demo data: a conversation about ${talk.listing.title} falls outside the listing's life`,
      );
    }
    const conversation = {
      id: r.uuid(),
      listing: talk.listing,
      a: talk.a,
      b,
      createdAt: new Date(start),
      messages,
    };
    conversations.push(conversation);
    for (const way of talk.rate ?? []) {
      const [rater, rated] = way === 'a>b' ? [talk.a, b] : [b, talk.a];
      const named = NAMED_RATINGS[`${rater.key}>${rated.key}`];
      const lastAt = messages[messages.length - 1].at.getTime();
      ratings.push({
        rater,
        rated,
        listing: talk.listing,
        stars:
          named?.stars ??
          r.weighted([
            [5, 5],
            [4, 4],
            [3, 1],
          ] as const),
        comment: named?.comment ?? (r.chance(0.8) ? r.pick(RATING_COMMENTS[rater.locale]) : ''),
        at: new Date(Math.min(lastAt + (2 + r.next() * 30) * HOUR, clock.now.getTime() - 20 * MINUTE)),
      });
    }
  }
  const seen = new Set<string>();
  for (const rating of ratings) {
    const key = `${rating.rater.key}>${rating.rated.key}>${rating.listing.id}`;
    if (seen.has(key)) throw new Error(`demo data: ${key} is rated twice`);
    seen.add(key);
  }

  // Favourites: the printed members keep several, one of them expired since; others a few each.
  const favourites: Activity['favourites'] = [];
  const favour = (member: Member, listing: PlannedListing) => {
    const from = Math.max(listing.createdAt.getTime(), member.joinedAt.getTime());
    favourites.push({ member, listing, at: new Date(from + r.next() * (clock.now.getTime() - from)) });
  };
  const visible = plan.listings.filter(online);
  for (const [member, n] of [
    [amna, 7],
    [idris, 5],
    [hassan, 3],
  ] as const) {
    for (const l of r.sample(
      visible.filter((x) => x.author !== member),
      n,
    ))
      favour(member, l);
  }
  favour(amna, r.pick(plan.listings.filter((l) => l.fate === 'expired' && l.author !== amna)));
  for (const member of r.sample(extras, 25)) {
    for (const l of r.sample(
      visible.filter((x) => x.author !== member),
      r.int(1, 3),
    ))
      favour(member, l);
  }

  const rudeConversation = conversations.find((c) => c.a === rudeTalk.a && c.listing === rudeTalk.listing)!;
  const rudeAt = rudeConversation.messages[2].at.getTime();
  return {
    conversations,
    ratings,
    favourites,
    blocks: [{ blocker: amna, blocked: rudeTalk.a, at: new Date(rudeAt + 12 * MINUTE) }],
    rude: { conversation: rudeConversation, index: 2 },
  };
}
