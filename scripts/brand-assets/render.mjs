import { chromium } from 'playwright-core';
// Renders the icons, the link-preview picture and the intro clip into public/: node scripts/brand-assets/render.mjs public
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
const out = process.argv[2];
mkdirSync(out + '/intro', { recursive: true });
const svg = readFileSync(new URL('./icon.svg', import.meta.url), 'utf8');
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await b.newPage();
// Icons: the drawing fills the square (maskable and touch icons need a full-bleed background);
// the maskable one keeps the mark inside the central safe circle.
async function icon(file, size, { scale = 1, radius = 0 } = {}) {
  await page.setViewportSize({ width: size, height: size });
  const inner = svg
    .replace('<svg ', `<svg width="${size}" height="${size}" `)
    .replace(
      '<g fill="none"',
      `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)" fill="none"`,
    )
    .replace('<rect width="512" height="512"', `<rect width="512" height="512" rx="${radius}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${inner}</body></html>`);
  await page.screenshot({
    path: `${out}/${file}`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
}
await icon('favicon.png', 64, { radius: 110 });
await icon('apple-touch-icon.png', 180);
await icon('icon-192.png', 192, { radius: 110 });
await icon('icon-512.png', 512, { radius: 110 });
await icon('icon-maskable-512.png', 512, { scale: 0.78 });

// Link-preview picture.
const fontUrl = (f) =>
  'data:font/woff2;base64,' + readFileSync('node_modules/@fontsource/' + f).toString('base64');
await page.setViewportSize({ width: 1200, height: 630 });
await page.setContent(`<html><head><style>
@font-face{font-family:Cairo;font-weight:700;src:url(${fontUrl('cairo/files/cairo-arabic-700-normal.woff2')})}
@font-face{font-family:Cairo;font-weight:400;src:url(${fontUrl('cairo/files/cairo-arabic-400-normal.woff2')})}
@font-face{font-family:Poppins;font-weight:700;src:url(${fontUrl('poppins/files/poppins-latin-700-normal.woff2')})}
@font-face{font-family:Cairo;font-weight:400;unicode-range:U+0000-00FF;src:url(${fontUrl('cairo/files/cairo-latin-400-normal.woff2')})}
body{margin:0;width:1200px;height:630px;background:linear-gradient(160deg,#0A6B3D,#06472a);display:flex;align-items:center;gap:56px;padding:0 90px;box-sizing:border-box;color:#fff}
.m{width:300px;height:300px;border-radius:64px;overflow:hidden;flex:none;box-shadow:0 20px 60px rgba(0,0,0,.25)}
h1{font:700 104px Poppins;margin:0;letter-spacing:-2px}
p{font:400 40px Cairo;margin:18px 0 0;direction:rtl;color:#f3e3b8}
.bar{width:120px;height:8px;background:#C9971C;border-radius:4px;margin-top:26px}
</style></head><body><div class="m">${svg.replace('<svg ', '<svg width="300" height="300" ')}</div>
<div><h1>Wadikora</h1><p>بيع واشترِ في السودان: سيارات، عقارات، خدمات، وتوصيل مع المسافرين.</p><div class="bar"></div></div></body></html>`);
await page.evaluate(() => document.fonts.ready);
await page.waitForTimeout(300);
await page.screenshot({ path: `${out}/og.jpg`, type: 'jpeg', quality: 82 });

// Intro clip: a short loop of the two Niles meeting under a warm sky, drawn on a canvas and
// recorded as MPEG-4; its first frame is the still picture.
await page.setViewportSize({ width: 540, height: 960 });
await page.setContent(
  '<html><body style="margin:0"><canvas id="c" width="540" height="960"></canvas></body></html>',
);
const { webp, mp4 } = await page.evaluate(async () => {
  const W = 540,
    H = 960,
    SECONDS = 6,
    c = document.getElementById('c'),
    g = c.getContext('2d');
  function draw(t) {
    const k = (t % SECONDS) / SECONDS,
      TAU = Math.PI * 2;
    const sky = g.createLinearGradient(0, 0, 0, H * 0.62);
    sky.addColorStop(0, '#f7e6cb');
    sky.addColorStop(1, '#f1d7b4');
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);
    g.fillStyle = 'rgba(255,236,190,0.9)';
    g.beginPath();
    g.arc(W * 0.72, H * 0.24 + Math.sin(k * TAU) * 4, 54, 0, TAU);
    g.fill();
    // Far bank.
    g.fillStyle = '#d9b98c';
    g.fillRect(0, H * 0.55, W, H * 0.45);
    // Blue Nile from the right, White Nile from the left, meeting and flowing up towards the sky line.
    const river = (color, x0, phase) => {
      g.fillStyle = color;
      g.beginPath();
      g.moveTo(x0 - 120, H);
      for (let y = H; y >= H * 0.56; y -= 16) {
        const p = (H - y) / (H * 0.44),
          x = x0 + (W / 2 - x0) * p + Math.sin(y / 60 + (k + phase) * TAU) * 8;
        g.lineTo(x - 120 * (1 - p) - 24, y);
      }
      for (let y = H * 0.56; y <= H; y += 16) {
        const p = (H - y) / (H * 0.44),
          x = x0 + (W / 2 - x0) * p + Math.sin(y / 60 + (k + phase) * TAU) * 8;
        g.lineTo(x + 120 * (1 - p) + 24, y);
      }
      g.closePath();
      g.fill();
    };
    river('#e9efe9', W * 0.12, 0);
    river('#3f7fa6', W * 0.9, 0.5);
    g.fillStyle = '#6b9ab0';
    g.fillRect(W / 2 - 26, H * 0.55, 52, 14);
    // Palms on the banks.
    g.fillStyle = '#0A6B3D';
    for (const [x, s] of [
      [60, 1],
      [470, 0.8],
      [400, 0.6],
    ]) {
      g.fillRect(x - 3 * s, H * 0.55 - 90 * s, 6 * s, 90 * s);
      for (let i = 0; i < 5; i++) {
        g.beginPath();
        g.ellipse(x, H * 0.55 - 90 * s, 40 * s, 9 * s, (i / 5) * Math.PI + Math.sin(k * TAU) * 0.05, 0, TAU);
        g.fill();
      }
    }
    // Birds crossing, a gold and a green one.
    for (const [color, offset] of [
      ['#C9971C', 0],
      ['#0A6B3D', 0.35],
    ]) {
      const q = (k + offset) % 1,
        x = -40 + q * (W + 80),
        y = H * 0.36 - Math.sin(q * Math.PI) * 120;
      const f = Math.sin((t * 6 + offset * 10) * TAU) * 10;
      g.strokeStyle = color;
      g.lineWidth = 4;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(x - 16, y - f);
      g.quadraticCurveTo(x - 6, y - 4, x, y);
      g.quadraticCurveTo(x + 6, y - 4, x + 16, y - f);
      g.stroke();
    }
  }
  draw(0);
  const webp = c.toDataURL('image/webp', 0.8);
  const stream = c.captureStream(30);
  const rec = new MediaRecorder(stream, {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: 700000,
  });
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  const start = performance.now();
  rec.start();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= SECONDS) {
        resolve();
        return;
      }
      draw(t);
      requestAnimationFrame(frame);
    };
    frame();
  });
  rec.stop();
  await done;
  const blob = new Blob(parts, { type: 'video/mp4' });
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return { webp, mp4: btoa(bin) };
});
writeFileSync(`${out}/intro/mogran.webp`, Buffer.from(webp.split(',')[1], 'base64'));
writeFileSync(`${out}/intro/mogran.mp4`, Buffer.from(mp4, 'base64'));
await b.close();
