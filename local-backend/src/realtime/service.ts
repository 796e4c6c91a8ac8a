import type { Backend, Service } from '../backend';
import { sendJson } from '../http';

export function createRealtimeService(_backend: Backend): Service {
  return {
    async handle(ctx) {
      sendJson(ctx.res, 501, { message: 'not implemented yet' });
    },
  };
}
