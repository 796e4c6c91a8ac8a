// What every part of the auth service shares: the backend and the sealer of second-factor secrets.
import type { Backend } from '../backend';
import { createSealer, type Sealer } from './secrets';

export interface AuthContext {
  backend: Backend;
  sealer: Sealer;
  /** The issuer of our tokens and the base of the links in e-mails, e.g. http://127.0.0.1:54321/auth/v1. */
  base(): string;
}

export function createAuthContext(backend: Backend): AuthContext {
  return {
    backend,
    sealer: createSealer(backend.config.jwtSecret),
    base: () => `${backend.url()}/auth/v1`,
  };
}
