import type { Database } from 'better-sqlite3';
import type { BackendContext } from '../context';
import * as account from './account';
import * as core from './core';
import * as orders from './orders';
import * as payment from './payment';
import * as profile from './profile';
import * as purchase from './purchase';

/** One feature's part of the backend: its tables, its seed rows (idempotent) and its routes. */
export type RouteModule = {
  migrate(db: Database): void;
  seed(db: Database, ctx: BackendContext): void;
  register(ctx: BackendContext): void;
  /** Seeds what a newly created test user starts with (cloud phones, …). */
  seedUser?(db: Database, ctx: BackendContext, userId: string): void;
};

/** Every route module, in order: later modules may rely on the tables of earlier ones. */
export const routeModules: RouteModule[] = [core, purchase, payment, account, profile, orders];
