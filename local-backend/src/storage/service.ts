import type { Backend, Service } from '../backend';
import { sendJson } from '../http';

export function createStorageService(_backend: Backend): Service {
  return {
    async handle(ctx) {
      sendJson(ctx.res, 501, { message: 'not implemented yet' });
    },
  };
}
