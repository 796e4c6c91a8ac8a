// Runs the jobs the migrations record in `cron.job`, as the hosted scheduler would: each command
// as the role that scheduled it, at the minutes its five-field schedule names.
import type { Backend } from './backend';
import { DEPLOY_ROLE } from './db/migrate';

export interface Scheduler {
  start(): Promise<void>;
  close(): Promise<void>;
}

type Field = (n: number) => boolean;

function parseField(src: string, min: number, max: number): Field {
  const parts = src.split(',').map((p) => {
    const [range, stepText] = p.split('/');
    const step = stepText === undefined ? 1 : Number(stepText);
    let lo = min;
    let hi = max;
    if (range !== '*') {
      const [a, b] = range.split('-');
      lo = Number(a);
      hi = b === undefined ? (stepText === undefined ? lo : max) : Number(b);
    }
    if (![lo, hi, step].every(Number.isInteger) || step < 1 || lo < min || hi > max) {
      throw new Error(`bad schedule field "${src}"`);
    }
    return (n: number) => n >= lo && n <= hi && (n - lo) % step === 0;
  });
  return (n) => parts.some((f) => f(n));
}

/** A matcher for `minute hour day-of-month month day-of-week` (UTC, as the hosted scheduler). */
export function parseSchedule(schedule: string): (at: Date) => boolean {
  const f = schedule.trim().split(/\s+/);
  if (f.length !== 5) throw new Error(`bad schedule "${schedule}"`);
  const [mi, h, dom, mon, dow] = [
    parseField(f[0], 0, 59),
    parseField(f[1], 0, 23),
    parseField(f[2], 1, 31),
    parseField(f[3], 1, 12),
    parseField(f[4].replace(/\b7\b/g, '0'), 0, 6),
  ];
  const domAny = f[2] === '*';
  const dowAny = f[4] === '*';
  return (at) => {
    const dayOk =
      domAny || dowAny
        ? dom(at.getUTCDate()) && dow(at.getUTCDay())
        : dom(at.getUTCDate()) || dow(at.getUTCDay());
    return mi(at.getUTCMinutes()) && h(at.getUTCHours()) && mon(at.getUTCMonth() + 1) && dayOk;
  };
}

interface Job {
  jobname: string;
  schedule: string;
  command: string;
}

export function createScheduler(
  backend: Backend,
  hooks: { afterJob?: (jobname: string) => Promise<void> } = {},
): Scheduler {
  let timer: NodeJS.Timeout | undefined;
  let closed = false;
  let running: Promise<unknown> = Promise.resolve();

  async function jobs(): Promise<Job[]> {
    const r = await backend.engine.query<Job>(
      `select jobname, schedule, command from cron.job where active order by jobid`,
    );
    return r.rows;
  }

  async function runJob(job: Job) {
    try {
      // As the hosted scheduler, a job runs as the role that scheduled it: the deploying role.
      await backend.engine.transaction(async (tx) => {
        await tx.exec(`set local role ${DEPLOY_ROLE}`);
        await tx.exec(job.command);
      });
      backend.log(`job ${job.jobname} done`);
    } catch (e) {
      console.error(`local backend: job ${job.jobname} failed: ${(e as Error).message}`);
    }
    await hooks
      .afterJob?.(job.jobname)
      .catch((e: Error) => console.error(`local backend: after job ${job.jobname}: ${e.message}`));
  }

  /** Runs every job due in the given minute. */
  async function tick(at: Date) {
    for (const job of await jobs()) {
      let matches = false;
      try {
        matches = parseSchedule(job.schedule)(at);
      } catch (e) {
        console.error(`local backend: job ${job.jobname}: ${(e as Error).message}`);
      }
      if (matches) await runJob(job);
    }
  }

  return {
    async start() {
      const arm = () => {
        if (closed) return;
        const now = Date.now();
        timer = setTimeout(
          () => {
            running = tick(new Date(Math.round(Date.now() / 60000) * 60000)).finally(arm);
          },
          60000 - (now % 60000) + 50,
        );
        timer.unref();
      };
      arm();
    },
    async close() {
      closed = true;
      if (timer) clearTimeout(timer);
      await running.catch(() => {});
    },
  };
}
