import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { shiftFixtureDays } from './clock';
import { Language } from './languages';
import { isJsonObject, JsonObject } from './protocol';

export const DEFAULT_FIXTURES_DIR = resolve(__dirname, 'fixtures');

/** A signed-in account the socket accepts. */
export interface StandInSession {
  userId: number | string;
  sessionSecret: string;
  role: string;
  nickname: string;
  phone: string;
}

/**
 * Resolves a relative path below a root, or undefined when it would leave the
 * root: ".." or empty segments, backslashes and NUL are refused before the
 * resolved path is compared with the root.
 */
export function safeJoin(root: string, relative: string): string | undefined {
  if (relative.includes('\0') || relative.includes('\\')) {
    return undefined;
  }
  const segments = relative.split('/').filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    return undefined;
  }
  const base = resolve(root);
  const target = resolve(base, ...segments);
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

export function isFile(path: string | undefined): path is string {
  try {
    return path !== undefined && statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Thrown for a fixture file that exists but cannot be used. */
export class FixtureError extends Error {}

export function readJsonFile(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new FixtureError(path + ': ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** What a selection may look at besides the request's own parameters. */
export interface SelectContext {
  params: JsonObject;
  session?: StandInSession;
}

/**
 * A fixture is either the reply itself or a selection
 * {"$select": "<member path>", "cases": {"<value>": reply}, "default": reply};
 * "$session.<field>" selects by the signed-in session instead of the request.
 * Selections may nest. Undefined means no case matched and there is no default.
 */
export function selectReply(fixture: unknown, context: SelectContext): unknown {
  if (!isJsonObject(fixture) || typeof fixture['$select'] !== 'string') {
    return fixture;
  }
  const path = fixture['$select'];
  const value = path.startsWith('$session.')
    ? memberAt(context.session, path.slice('$session.'.length))
    : memberAt(context.params, path);
  const cases = isJsonObject(fixture['cases']) ? fixture['cases'] : {};
  const chosen =
    value !== undefined && value !== null && Object.hasOwn(cases, String(value)) ? cases[String(value)] : fixture['default'];
  return chosen === undefined ? undefined : selectReply(chosen, context);
}

function memberAt(source: unknown, path: string): unknown {
  let current: unknown = source;
  for (const part of path.split('.')) {
    if (!isJsonObject(current)) {
      return undefined;
    }
    current = current[part];
  }
  return current;
}

/**
 * Fixture files in their folders; read afresh on every use so edits apply at
 * once. Replies come with their dates moved by `dayShift` days (0: as written).
 */
export class FixtureStore {
  constructor(
    readonly root: string = DEFAULT_FIXTURES_DIR,
    private readonly dayShift: () => number = () => 0,
  ) {}

  sessions(): StandInSession[] {
    const path = join(this.root, 'sessions.json');
    if (!existsSync(path)) {
      return [];
    }
    const list = readJsonFile(path);
    if (!Array.isArray(list)) {
      throw new FixtureError(path + ': expected a list of sessions');
    }
    return list as StandInSession[];
  }

  findSession(userId: string, sessionSecret: string): StandInSession | undefined {
    return this.sessions().find((s) => String(s.userId) === userId && s.sessionSecret === sessionSecret);
  }

  /** The reply fixture of a request code, or undefined when it has none. */
  reply(code: number): unknown {
    return this.dated(join(this.root, 'replies', code + '.json'));
  }

  /** The fixture of an account operation ("logon", "activation/request" …), path-checked. */
  accountReply(operation: string): unknown {
    return this.dated(safeJoin(join(this.root, 'http-post'), operation + '.json'));
  }

  /** The discussion rooms' fixture, or undefined when there is none. */
  rooms(): unknown {
    return this.dated(join(this.root, 'rooms.json'));
  }

  private dated(path: string | undefined): unknown {
    return isFile(path) ? shiftFixtureDays(readJsonFile(path), this.dayShift()) : undefined;
  }

  /**
   * The file behind a GET of a server page or picture, path-checked. A page
   * asked in a language is its variant "<name>.<language>.<ext>" where there
   * is one ("tncPage.ZH_TW.jsp"), else the page itself.
   */
  pageFile(pathname: string, language?: Language): string | undefined {
    const dot = pathname.lastIndexOf('.');
    const variant =
      language !== undefined && dot > pathname.lastIndexOf('/') ? pathname.slice(0, dot) + '.' + language + pathname.slice(dot) : undefined;
    for (const candidate of [variant, pathname]) {
      const path = candidate === undefined ? undefined : safeJoin(join(this.root, 'http'), candidate);
      if (isFile(path)) {
        return path;
      }
    }
    return undefined;
  }
}
