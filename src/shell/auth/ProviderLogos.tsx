// The sign-in providers' marks, drawn here on a 24-unit square.

export interface LogoProps {
  /** Width and height in px. */
  size?: number;
}

export function GoogleLogo({ size = 20 }: LogoProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      strokeWidth="4"
    >
      <path stroke="#4285F4" d="M19.5 12A7.5 7.5 0 0 1 17.3 17.3M12 12h9.5" />
      <path stroke="#34A853" d="M17.3 17.3A7.5 7.5 0 0 1 5.5 15.75" />
      <path stroke="#FBBC05" d="M5.5 15.75A7.5 7.5 0 0 1 5.5 8.25" />
      <path stroke="#EA4335" d="M5.5 8.25A7.5 7.5 0 0 1 17.75 7.18" />
    </svg>
  );
}

export function AppleLogo({ size = 20 }: LogoProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="#111111">
      <path d="M16.4 12.7c0-2.4 2-3.6 2.1-3.7-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.6.9-.8 0-1.9-.9-3.1-.8-1.6 0-3.1.9-3.9 2.4-1.7 2.9-.4 7.2 1.2 9.5.8 1.1 1.7 2.4 2.9 2.4 1.2-.1 1.6-.8 3-.8s1.8.8 3.1.7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.7-.1 0-2.3-.9-2.3-3.7Z" />
      <path d="M14.2 5.5c.6-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.4-.6.7-1.1 1.8-1 2.9 1.1.1 2.1-.5 2.8-1.3Z" />
    </svg>
  );
}

export function FacebookLogo({ size = 20 }: LogoProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill="#1877F2" />
      <path
        fill="#FFFFFF"
        d="M16.6 15.5l.5-3.5h-3.3V9.8c0-1 .5-1.9 2-1.9h1.5v-3s-1.4-.2-2.7-.2c-2.7 0-4.5 1.6-4.5 4.6V12h-3v3.5h3V24a12 12 0 0 0 3.7 0v-8.5Z"
      />
    </svg>
  );
}
