// Object names and bucket ids taken from request addresses and bodies. A name is a key in
// `storage.objects`, never a file path, but it is still held to the rules that keep every tool that
// maps keys onto folders safe: no dot segments, no empty segments, no backslashes or control
// characters, and lengths the file systems accept.
import { invalidKey, storageError } from './errors';

const MAX_NAME_BYTES = 1024;
const MAX_SEGMENT_BYTES = 255;
const MAX_BUCKET_LENGTH = 100;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Decodes each percent-encoded segment of an address once; malformed escapes are refused. */
export function decodeSegments(raw: string[]): string[] {
  return raw.map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      throw invalidKey('Invalid key: malformed percent-encoding');
    }
  });
}

/** Throws 400 InvalidKey unless the name is a safe relative key. */
export function checkObjectName(name: string): string {
  if (!name) throw invalidKey('Invalid key: empty name');
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) throw invalidKey('Invalid key: name too long');
  if (CONTROL.test(name)) throw invalidKey(`Invalid key: control character in ${JSON.stringify(name)}`);
  if (name.includes('\\')) throw invalidKey(`Invalid key: ${name}`);
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw invalidKey(`Invalid key: ${name}`);
    if (Buffer.byteLength(segment) > MAX_SEGMENT_BYTES) throw invalidKey('Invalid key: segment too long');
  }
  return name;
}

/** The object name from the address segments after the bucket. */
export function objectNameFromSegments(raw: string[]): string {
  return checkObjectName(decodeSegments(raw).join('/'));
}

export function checkBucketId(id: unknown): string {
  if (
    typeof id !== 'string' ||
    !id ||
    id.length > MAX_BUCKET_LENGTH ||
    id === '.' ||
    id === '..' ||
    CONTROL.test(id) ||
    id.includes('/') ||
    id.includes('\\')
  ) {
    throw storageError(400, 'InvalidBucketName', 'Invalid Input', `Bucket name invalid`);
  }
  return id;
}
