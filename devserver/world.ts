import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevUser, Method } from './http-kit';
import type { LoggedRequest, Override } from './dev-types';

export type { LoggedRequest, Override };

export const FIXTURES_DIR = join(import.meta.dirname, 'fixtures');

const fixtureCache = new Map<string, unknown>();

/** Objects merge key by key, lists append; anything else is replaced. */
export function mergeFixture(base: unknown, extra: unknown): unknown {
  if (Array.isArray(base) && Array.isArray(extra)) return [...base, ...extra];
  if (isRecord(base) && isRecord(extra)) {
    const merged: Record<string, unknown> = { ...base };
    for (const [key, value] of Object.entries(extra)) {
      merged[key] = key in merged ? mergeFixture(merged[key], value) : value;
    }
    return merged;
  }
  return extra;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFixture(relativePath: string): unknown {
  let data: unknown = JSON.parse(readFileSync(join(FIXTURES_DIR, relativePath), 'utf8'));
  // "x.json" is extended by the files of "x.d/", in name order, so each area of the demo world
  // adds its own records without editing a shared file.
  const extensions = join(FIXTURES_DIR, relativePath.replace(/\.json$/, '.d'));
  if (existsSync(extensions)) {
    for (const file of readdirSync(extensions)
      .filter((f) => f.endsWith('.json'))
      .sort()) {
      data = mergeFixture(data, JSON.parse(readFileSync(join(extensions, file), 'utf8')));
    }
  }
  return data;
}

/** A fixture in the back end's wire format, as a fresh copy the caller may change. */
export function fixture<T = any>(relativePath: string): T {
  if (!fixtureCache.has(relativePath)) fixtureCache.set(relativePath, readFixture(relativePath));
  return structuredClone(fixtureCache.get(relativePath)) as T;
}

/** One entry of a fixture keyed by id, as a fresh copy, without copying the rest of the file. */
export function fixtureEntry<T = any>(relativePath: string, key: string): T | undefined {
  if (!fixtureCache.has(relativePath)) fixtureCache.set(relativePath, readFixture(relativePath));
  const entry = (fixtureCache.get(relativePath) as Record<string, unknown>)[key];
  return entry === undefined ? undefined : (structuredClone(entry) as T);
}

/** The demo world's fixed identities. */
export const DEMO = fixture<{
  defaultTenantId: string;
  customerTenantId: string;
  clientId: string;
  clientKey: string;
  eventApiKey: string;
  appId: string;
  translationAppId: string;
  learner: { user_id: string; username: string; email: string; password: string; tenant_id: string };
  /** A second learner of the same tenant, for flows where two learners share one phone. */
  secondLearner: {
    user_id: string;
    username: string;
    email: string;
    password: string;
    tenant_id: string;
    first_name: string;
    last_name: string;
    /** The classes they are a member of. */
    classIds: string[];
  };
}>('demo-world.json');

/** What the app wrote and what the server issued, kept in memory for the run. */
export class World {
  readonly tokens = new Map<string, DevUser>();
  readonly refreshTokens = new Map<string, DevUser>();
  /** The refresh token each access token was issued with (or refreshed by). */
  readonly refreshOfAccess = new Map<string, string>();
  readonly requests: LoggedRequest[] = [];
  /** Writes by kind: "signin", "event", "upload", "analytics", … */
  readonly writes = new Map<string, unknown[]>();
  readonly overrides: Override[] = [];
  /** State that route modules keep between requests, by module. */
  readonly state = new Map<string, any>();
  private seq = 0;

  issueToken(user: DevUser): string {
    const token = `${user.anonymous ? 'anon' : 'tok'}-${randomUUID()}`;
    this.tokens.set(token, user);
    return token;
  }

  issueRefreshToken(user: DevUser): string {
    const token = `refresh-${randomUUID()}`;
    this.refreshTokens.set(token, user);
    return token;
  }

  record(kind: string, entry: unknown): void {
    const list = this.writes.get(kind) ?? [];
    list.push(entry);
    this.writes.set(kind, list);
  }

  written<T = unknown>(kind: string): T[] {
    return (this.writes.get(kind) ?? []) as T[];
  }

  /** Module state, created on first use. */
  stateOf<T>(name: string, create: () => T): T {
    if (!this.state.has(name)) this.state.set(name, create());
    return this.state.get(name) as T;
  }

  log(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: Date.now() };
    this.requests.push(logged);
    return logged;
  }

  findOverride(method: Method, path: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) =>
        (!o.method || o.method === method) &&
        (o.regex ? new RegExp(o.path).test(path) : o.path.replace(/^\//, '') === path),
    );
    if (index < 0) return undefined;
    const override = this.overrides[index];
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.splice(index, 1);
    }
    return override;
  }

  reset(): void {
    this.tokens.clear();
    this.refreshTokens.clear();
    this.refreshOfAccess.clear();
    this.requests.length = 0;
    this.writes.clear();
    this.overrides.length = 0;
    this.state.clear();
  }
}
