// Demo data for `npm start`: filled in by the demo generator.
import type { LocalBackend } from '../server';

export interface DemoAccount {
  role: string;
  email: string;
  password: string;
}

export async function loadDemoData(_backend: LocalBackend): Promise<DemoAccount[]> {
  return [];
}
