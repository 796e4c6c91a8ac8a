// Storage answers errors in the shape storage-js reads: the legacy `statusCode` and `error` next to
// the newer `code`, always with the real HTTP status.
import { CallerError, HttpError } from '../http';
import { isDbError } from '../db/engine';

export function storageError(status: number, code: string, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode: String(status), error, code, message });
}

export const invalidKey = (message = 'Invalid key') =>
  storageError(400, 'InvalidKey', 'Invalid Input', message);
export const invalidRequest = (message: string) =>
  storageError(400, 'InvalidRequest', 'Invalid Input', message);
export const objectNotFound = () => storageError(404, 'NoSuchKey', 'not_found', 'Object not found');
export const bucketNotFound = () => storageError(404, 'NoSuchBucket', 'Bucket not found', 'Bucket not found');
export const duplicate = () =>
  storageError(409, 'ResourceAlreadyExists', 'Duplicate', 'The resource already exists');
export const accessDenied = () =>
  storageError(403, 'AccessDenied', 'Unauthorized', 'new row violates row-level security policy');
export const tooLarge = () =>
  storageError(413, 'EntityTooLarge', 'Payload too large', 'The object exceeded the maximum allowed size');
export const mimeNotAllowed = (type: string) =>
  storageError(415, 'InvalidMimeType', 'invalid_mime_type', `mime type ${type} is not supported`);
export const routeNotFound = (method: string, path: string) =>
  storageError(404, 'InvalidRequest', 'Not Found', `Route ${method}:${path} not found`);

/** The 401 for a request whose key or token does not hold. */
export function callerFailure(e: CallerError): HttpError {
  if (e.reason === 'no_apikey') {
    return new HttpError(401, {
      statusCode: '401',
      error: 'Unauthorized',
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (e.reason === 'bad_apikey') {
    return new HttpError(401, { statusCode: '401', error: 'Unauthorized', message: 'Invalid API key' });
  }
  const message = e.reason === 'expired_jwt' ? '"exp" claim timestamp check failed' : e.message;
  return storageError(401, 'InvalidJWT', 'Unauthorized', message);
}

/**
 * Database refusals that are the caller's doing become the 4xx the hosted service gives; anything
 * else stays an error (a bug to see as a 500).
 */
export function fromDbError(e: unknown): unknown {
  if (!isDbError(e)) return e;
  switch (e.code) {
    case '42501':
      return accessDenied();
    case '23505':
      return duplicate();
    case '23503':
      return bucketNotFound();
    case 'P0001':
    case '23514':
    case '22001':
    case '22P02':
      // A rule of the product's own (a trigger or check on storage.objects) refused the write.
      return storageError(400, 'InvalidRequest', 'Invalid Input', e.message);
    default:
      return e;
  }
}
