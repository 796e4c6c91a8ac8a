interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_BACKEND_KEY?: string;
  readonly VITE_PUBLIC_ORIGIN?: string;
  readonly VITE_WEB_DOWNLOAD_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}
