import { BACKEND_URL } from './settings';

/** The public address of a stored object; each path segment is percent-encoded on its own. */
export function storageUrl(bucket: string, path: string): string {
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `${BACKEND_URL}/storage/v1/object/public/${encodeURIComponent(bucket)}/${encoded}`;
}
