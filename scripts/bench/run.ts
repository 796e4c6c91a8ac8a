// npm run bench [names] [options]: the named benchmarks (all of them when none is named), one after
// the other, printing their figures. Options (`--listings 3000000`) are read by the benchmarks.
export {};
const benches: [string, () => Promise<{ run: () => Promise<void> }>][] = [
  ['backend', async () => ({ run: (await import('./backend')).benchBackend })],
  ['search', async () => ({ run: (await import('./search')).benchSearch })],
  ['images', async () => ({ run: (await import('./images')).benchImages })],
  ['home', async () => ({ run: (await import('./home')).benchHome })],
  ['messaging', async () => ({ run: (await import('./messaging')).benchMessaging })],
];

async function main() {
  const args = process.argv.slice(2);
  const only = args.filter((a, i) => !a.startsWith('--') && !(i > 0 && args[i - 1] === '--listings'));
  for (const [name, load] of benches) {
    if (only.length && !only.includes(name)) continue;
    console.log(`\n=== ${name} ===`);
    const { run } = await load();
    await run();
  }
}

await main();
