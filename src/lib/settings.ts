// Settings of the build (see .env.example) and the fixed addresses of the product.

const withoutTrailingSlash = (s: string) => s.replace(/\/+$/, '');

/** The backend's base address. */
export const BACKEND_URL = withoutTrailingSlash(import.meta.env.VITE_BACKEND_URL ?? '');
/** The backend's publishable key. */
export const BACKEND_KEY: string = import.meta.env.VITE_BACKEND_KEY ?? '';
/** The web origin the application is published under (links made inside the phone shell). */
export const PUBLIC_ORIGIN = withoutTrailingSlash(import.meta.env.VITE_PUBLIC_ORIGIN ?? '');
/** Where visitors not on Android can get the application; empty when there is none. */
export const WEB_DOWNLOAD_URL: string = import.meta.env.VITE_WEB_DOWNLOAD_URL ?? '';

/** The phone application's id in the store. */
export const APP_ID = 'com.wadikora.app';
/** The phone store's app-details page. */
export const STORE_DETAILS_URL = 'https://play.google.com/store/apps/details';
