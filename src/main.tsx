// Start-up: error listeners, attribution capture, offline worker, then the first render once the
// translation runtime is ready.
import './lib/phone/systemBars';
import { createRoot } from 'react-dom/client';
import './index.css';
import { installErrorListeners } from './lib/errors';
import { captureAttribution } from './lib/attribution';
import { isPhoneShell } from './lib/phone/platform';
import { i18nReady } from './lib/i18n/i18n';
import { App } from './app/App';

installErrorListeners();
captureAttribution();

if (!isPhoneShell() && 'serviceWorker' in navigator) {
  void import('./lib/offline/registerWorker').then((m) => m.registerWorker());
}

void i18nReady.then(() => {
  const root = document.getElementById('root')!;
  // The static skeleton goes in the same task as the first render, so nothing paints between.
  root.replaceChildren();
  createRoot(root).render(<App />);
});
