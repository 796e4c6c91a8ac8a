import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';

// Code imports `react`; the preset aliases it to preact/compat for a smaller home route.
export default defineConfig({
  plugins: [preact(), tailwindcss()],
  build: { target: 'es2022', sourcemap: false },
});
