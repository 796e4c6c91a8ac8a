// Finds and loads a function's handler module. Names are checked before they touch a path, so a
// request can only ever reach `<functionsDir>/<name>/handler.ts`.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FunctionEnv } from './env';

export type FunctionHandler = (req: Request, env: FunctionEnv) => Promise<Response>;

const NAME = /^[a-z0-9][a-z0-9-]*$/;

/** The handler file of a function, or undefined when there is no such function. */
export async function handlerFile(functionsDir: string, name: string): Promise<string | undefined> {
  if (!NAME.test(name) || name.length > 100) return undefined;
  const file = join(functionsDir, name, 'handler.ts');
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export class BootError extends Error {}

/** Imports the module (once; the module cache keeps it) and returns its `handler` export. */
export async function loadHandler(file: string): Promise<FunctionHandler> {
  let mod: { handler?: unknown };
  try {
    mod = await import(/* @vite-ignore */ pathToFileURL(file).href);
  } catch (e) {
    throw new BootError(`function module ${file} failed to load: ${(e as Error).message}`, { cause: e });
  }
  if (typeof mod.handler !== 'function') throw new BootError(`function module ${file} exports no handler`);
  return mod.handler as FunctionHandler;
}
