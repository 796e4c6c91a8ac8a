// npm run bench: every benchmark of the project, one after the other, printing its figures.
export {};
const benches: [string, () => Promise<{ run: () => Promise<void> }>][] = [
  ['backend', async () => ({ run: (await import('./backend')).benchBackend })],
  ['search', async () => ({ run: (await import('./search')).benchSearch })],
  ['images', async () => ({ run: (await import('./images')).benchImages })],
  ['home', async () => ({ run: (await import('./home')).benchHome })],
  ['messaging', async () => ({ run: (await import('./messaging')).benchMessaging })],
];

async function main() {
  const only = process.argv.slice(2);
  for (const [name, load] of benches) {
    if (only.length && !only.includes(name)) continue;
    console.log(`\n=== ${name} ===`);
    const { run } = await load();
    await run();
  }
}

await main();
