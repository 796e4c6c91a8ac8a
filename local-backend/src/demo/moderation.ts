// Staff at work: listings hidden with a note (one restored), pinned listings, the official badge, a
// traveller's verified identity, reports open and handled, and one suspended account. Staff actions
// run as the staff member, through the same row rules, journal and notifications as the console's
// requests; their times are then moved back to when they happened.
import type { Engine, Queryable } from '../db/engine';
import { asCaller, memberCaller } from '../db/caller';
import type { Activity } from './activity';
import type { ListingPlan, PlannedListing } from './listings';
import { isExtra, type Member } from './people';
import type { Rng } from './random';
import { DAY, HOUR, insertRows, iso, MINUTE, type Clock } from './sql';

/** Runs `fn` as the staff member. */
function asStaff(engine: Engine, member: Member, fn: (tx: Queryable) => Promise<unknown>) {
  // An administrator with a second factor passes it before acting in the console.
  return asCaller(engine, memberCaller(member.id, { aal: member.key === 'nour' ? 'aal2' : 'aal1' }), fn);
}

/** Runs `fn`, then dates the notifications and journal rows it caused at `at`. */
async function happenedAt(engine: Engine, at: Date, fn: () => Promise<unknown>): Promise<void> {
  const before = await engine.query<{ n: number; j: number }>(
    `select coalesce((select max(id) from public.notifications), 0)::int as n,
            coalesce((select max(id) from public.admin_log), 0)::int as j`,
  );
  await fn();
  const { n, j } = before.rows[0];
  await engine.query('update public.notifications set created_at = $1 where id > $2', [iso(at), n]);
  await engine.query('update public.admin_log set at = $1 where id > $2', [iso(at), j]);
}

const between = (r: Rng, from: Date, to: Date) =>
  new Date(from.getTime() + (0.1 + r.next() * 0.8) * (to.getTime() - from.getTime()));

export async function moderate(
  engine: Engine,
  r: Rng,
  plan: ListingPlan,
  activity: Activity,
  members: Member[],
  clock: Clock,
): Promise<void> {
  const by = (key: string) => members.find((m) => m.key === key)!;
  const [amna, idris, hassan, salma, omer, nour] = ['amna', 'idris', 'hassan', 'salma', 'omer', 'nour'].map(
    by,
  );
  const extras = members.filter(isExtra);
  const touched = new Map<PlannedListing, Date>();

  const hide = (l: PlannedListing, staff: Member, at: Date) =>
    happenedAt(engine, at, () =>
      asStaff(engine, staff, (tx) =>
        tx.query(`update public.listings set status = 'hidden', moderation_note = $2 where id = $1`, [
          l.id,
          l.note,
        ]),
      ),
    ).then(() => touched.set(l, at));

  // Hidden listings: most from the listings table, one after Amna's report.
  const hidden = plan.listings.filter((l) => l.fate === 'hidden' || l.fate === 'restored');
  const reported = r.pick(hidden.filter((l) => l.fate === 'hidden' && isExtra(l.author)));
  const reportAt = between(r, reported.createdAt, clock.now);
  const decidedAt = new Date(
    Math.min(reportAt.getTime() + r.int(2, 20) * HOUR, clock.now.getTime() - MINUTE),
  );
  for (const l of hidden) {
    const at = l === reported ? decidedAt : between(r, l.createdAt, clock.now);
    await hide(l, l === reported ? salma : r.pick([salma, omer]), at);
    if (l.fate === 'restored') {
      const back = between(r, at, clock.now);
      await happenedAt(engine, back, () =>
        asStaff(engine, omer, (tx) =>
          tx.query(`update public.listings set status = 'published', moderation_note = null where id = $1`, [
            l.id,
          ]),
        ),
      );
      touched.set(l, back);
    }
  }

  // Pinned listings, newest pin first on the home screen.
  for (const l of plan.listings.filter((x) => x.pinned)) {
    const at = between(r, l.createdAt, clock.now);
    await happenedAt(engine, at, () =>
      asStaff(engine, nour, (tx) =>
        tx.query('update public.listings set pinned = true where id = $1', [l.id]),
      ),
    );
    touched.set(l, at);
  }

  // The official badge, granted by the other administrator.
  const badgeAt = clock.ago(300 * DAY);
  await happenedAt(engine, badgeAt, () =>
    asStaff(engine, nour, (tx) =>
      tx.query(`insert into public.user_badges (user_id, badge) values ($1, 'official')`, [omer.id]),
    ),
  );

  // Idris's identity as a traveller: a first photo refused, a second one accepted (the badge follows).
  const tutor = r.pick(
    plan.listings.filter((l) => l.category.code === 'education' && isExtra(l.author)),
  ).author;
  const documents = [
    {
      user: idris,
      kind: 'traveler_id',
      status: 'rejected',
      note: 'The photo of your ID is blurred; please upload a sharper one.',
      at: clock.ago(60 * DAY),
    },
    { user: idris, kind: 'traveler_id', status: 'approved', note: null, at: clock.ago(57 * DAY) },
    { user: tutor, kind: 'diploma', status: 'approved', note: null, at: clock.ago(40 * DAY) },
  ];
  for (const d of documents) {
    await happenedAt(engine, d.at, () =>
      insertRows(engine, 'verification_documents', [
        {
          user_id: d.user.id,
          kind: d.kind,
          status: d.status,
          note: d.note,
          created_at: iso(new Date(d.at.getTime() - 20 * HOUR)),
          reviewed_at: iso(d.at),
          reviewed_by: salma.id,
        },
      ]),
    );
  }
  await engine.query(
    `update public.user_badges b set created_at = r.at from jsonb_to_recordset($1::jsonb) as r(user_id uuid, badge text, at timestamptz)
     where b.user_id = r.user_id and b.badge = r.badge`,
    [
      JSON.stringify([
        { user_id: omer.id, badge: 'official', at: iso(badgeAt) },
        { user_id: idris.id, badge: 'verified_carrier', at: iso(documents[1].at) },
        { user_id: tutor.id, badge: 'verified_instructor', at: iso(documents[2].at) },
      ]),
    ],
  );

  // A member suspended after reports of scam attempts.
  const talkers = new Set(activity.conversations.flatMap((c) => [c.a, c.b]));
  const scammer = r.pick(extras.filter((m) => !talkers.has(m) && m !== tutor));
  const suspendedAt = clock.ago(6 * DAY + r.int(0, 12) * HOUR);
  const suspendReason = 'Repeated requests for payment before delivery.';
  await happenedAt(engine, suspendedAt, () =>
    asStaff(engine, omer, async (tx) => {
      await tx.query('update public.profiles set suspended = true where id = $1', [scammer.id]);
      await tx.query('insert into public.profile_moderation (user_id, suspended_reason) values ($1, $2)', [
        scammer.id,
        suspendReason,
      ]);
    }),
  );
  await engine.query('update public.profile_moderation set suspended_at = $2 where user_id = $1', [
    scammer.id,
    iso(suspendedAt),
  ]);

  // Reports: open ones wait in the queue; handled ones carry their decision.
  const rudeMessage = activity.rude.conversation.messages[activity.rude.index];
  const rudeId = (
    await engine.query<{ id: string }>(
      'select id::text as id from public.messages where conversation_id = $1 and body = $2',
      [activity.rude.conversation.id, rudeMessage.body],
    )
  ).rows[0].id;
  const parcelTalk = activity.conversations.find((c) => c.listing === plan.tagged('idris-jeddah'))!;
  const idrisReply = parcelTalk.messages.find((m) => m.sender === idris)!;
  const idrisMessageId = (
    await engine.query<{ id: string }>(
      'select id::text as id from public.messages where conversation_id = $1 and body = $2',
      [parcelTalk.id, idrisReply.body],
    )
  ).rows[0].id;
  const suspicious = r.pick(
    plan.listings.filter(
      (l) =>
        l.fate === 'active' && l.category.code === 'vehicles' && isExtra(l.author) && l.author !== scammer,
    ),
  );
  const phone = plan.tagged('hassan-phone-c');
  const pester = r.pick(extras.filter((m) => m !== scammer && m !== activity.rude.conversation.a));
  const openAt = (from: Date) =>
    between(r, new Date(Math.max(from.getTime(), clock.ago(10 * DAY).getTime())), clock.now);
  const handled = (at: Date, staff: Member, status: 'resolved' | 'dismissed', resolution: string) => ({
    status,
    handled_by: staff.id,
    handled_at: iso(new Date(Math.min(at.getTime() + r.int(1, 30) * HOUR, clock.now.getTime() - MINUTE))),
    resolution,
  });
  const open = { status: 'open', handled_by: null, handled_at: null, resolution: null };
  const reportOnPhone = openAt(phone.createdAt);
  const reportOnIdris = new Date(idrisReply.at.getTime() + 25 * MINUTE);
  const reports = [
    {
      reporter_id: idris.id,
      target_type: 'listing',
      target_id: suspicious.id,
      reason:
        'Price is far too low for this car and the seller asked me to pay a deposit by bank transfer before viewing.',
      created_at: iso(openAt(suspicious.createdAt)),
      ...open,
    },
    {
      reporter_id: amna.id,
      target_type: 'listing',
      target_id: reported.id,
      reason: 'الصور منقولة من الإنترنت والبائع رفض يوريني الحاجة قبل الدفع.',
      created_at: iso(reportAt),
      status: 'resolved',
      handled_by: salma.id,
      handled_at: iso(decidedAt),
      resolution: "Annonce masquée : photos reprises d'Internet.",
    },
    {
      reporter_id: r.pick(extras.filter((m) => m !== scammer)).id,
      target_type: 'listing',
      target_id: phone.id,
      reason: 'أظن الجهاز مقلد، السعر أقل من السوق.',
      created_at: iso(reportOnPhone),
      ...handled(reportOnPhone, omer, 'dismissed', 'التاجر أرسل فاتورة الشراء والرقم التسلسلي، الجهاز أصلي.'),
    },
    {
      reporter_id: hassan.id,
      target_type: 'user',
      target_id: pester.id,
      reason: 'يرسل نفس الرسالة لكل التجار ويطلب أرقام حساباتهم البنكية.',
      created_at: iso(clock.ago(2 * DAY + r.int(0, 20) * HOUR)),
      ...open,
    },
    {
      reporter_id: r.pick(extras.filter((m) => m !== scammer)).id,
      target_type: 'user',
      target_id: scammer.id,
      reason: 'Asked me to send money by Bankak before he would show the flat.',
      created_at: iso(new Date(suspendedAt.getTime() - 9 * HOUR)),
      status: 'resolved',
      handled_by: omer.id,
      handled_at: iso(suspendedAt),
      resolution: 'Account suspended: ' + suspendReason,
    },
    {
      reporter_id: amna.id,
      target_type: 'message',
      target_id: rudeId,
      reason: 'رسالة فيها إساءة وشتيمة.',
      created_at: iso(new Date(rudeMessage.at.getTime() + 10 * MINUTE)),
      ...open,
    },
    {
      reporter_id: parcelTalk.a.id,
      target_type: 'message',
      target_id: idrisMessageId,
      reason: 'يسأل عن محتوى الطرد ويطلب الدفع قبل الاستلام.',
      created_at: iso(reportOnIdris),
      ...handled(
        reportOnIdris,
        salma,
        'dismissed',
        'Le transporteur demande le paiement à la remise du colis : pratique normale.',
      ),
    },
  ];
  await insertRows(engine, 'reports', reports);

  // Moderated and pinned listings were last changed when staff acted on them.
  await engine.transaction(async (tx) => {
    await tx.query('set local session_replication_role = replica');
    await tx.query(
      `update public.listings l set updated_at = r.at from jsonb_to_recordset($1::jsonb) as r(id uuid, at timestamptz) where l.id = r.id`,
      [JSON.stringify([...touched].map(([l, at]) => ({ id: l.id, at: iso(at) })))],
    );
  });
}
