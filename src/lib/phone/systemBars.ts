// The phone's status bar in the brand colour with light content. Runs when the module loads,
// before the first screen; in a browser it does nothing.
import { StatusBar, Style } from '@capacitor/status-bar';
import { platformName } from './platform';

const BRAND_GREEN = '#0A6B3D';

function applySystemBars() {
  const platform = platformName();
  if (platform === 'web') return;
  StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
  if (platform === 'android') StatusBar.setBackgroundColor({ color: BRAND_GREEN }).catch(() => {});
}

applySystemBars();
