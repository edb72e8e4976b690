import { join, resolve } from 'node:path';
import { isPostgresUrl, type StoreLocation } from './db';
import type { PhotoStoreSettings } from './photoStore';
import { LOG_LEVELS, type LogLevel } from './requestLog';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  dbPath: string;
  /** PostgreSQL when TRAMORA_DATABASE_URL names one, else the SQLite file at `dbPath`. */
  database: StoreLocation;
  webDir: string;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  allowedOrigins: string[];
  allowedHosts: string[];
  trustedProxies: string[];
  logLevel: LogLevel;
  photos: PhotoStoreSettings;
  /** What the device tokens are signed with; absent, the server keeps a secret of its own in the database. */
  deviceSecret?: string;
}

/** The demo seller's password comes from this setting; it is named at start, never printed. */
export const DEMO_PASSWORD_SETTING = 'TRAMORA_DEMO_PASSWORD';

export class SettingsError extends Error {}

function text(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function list(env: Record<string, string | undefined>, name: string): string[] {
  return text(env, name, '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function yesNo(env: Record<string, string | undefined>, name: string, fallback: boolean): boolean {
  const value = text(env, name, fallback ? 'true' : 'false');
  if (value !== 'true' && value !== 'false') throw new SettingsError(`${name} must be true or false, not "${value}"`);
  return value === 'true';
}

/**
 * A bucket when TRAMORA_S3_BUCKET is set, else the data directory's photos folder. The secret
 * key is never part of a message.
 */
function photoStoreSettings(env: Record<string, string | undefined>, dataDir: string): PhotoStoreSettings {
  const bucket = text(env, 'TRAMORA_S3_BUCKET', '');
  const endpoint = text(env, 'TRAMORA_S3_ENDPOINT', '');
  const accessKeyId = text(env, 'TRAMORA_S3_ACCESS_KEY_ID', '');
  const secretAccessKey = text(env, 'TRAMORA_S3_SECRET_ACCESS_KEY', '');
  if (bucket === '') {
    if (endpoint !== '' || accessKeyId !== '' || secretAccessKey !== '') {
      throw new SettingsError('TRAMORA_S3_BUCKET must be set with the other TRAMORA_S3_ settings');
    }
    return { kind: 'folder', dir: join(dataDir, 'photos') };
  }
  if (endpoint !== '' && !/^https?:\/\/[^/?#\s]+\/?$/.test(endpoint)) {
    // Not echoed: a secret pasted into the wrong setting would reach the log.
    throw new SettingsError('TRAMORA_S3_ENDPOINT must be an http or https address without a path');
  }
  if ((accessKeyId === '') !== (secretAccessKey === '')) {
    throw new SettingsError('TRAMORA_S3_ACCESS_KEY_ID and TRAMORA_S3_SECRET_ACCESS_KEY are set together or not at all');
  }
  return {
    kind: 's3',
    bucket,
    endpoint: endpoint === '' ? undefined : endpoint,
    region: text(env, 'TRAMORA_S3_REGION', 'us-east-1'),
    // Servers other than AWS's rarely have a host name for each bucket.
    pathStyle: yesNo(env, 'TRAMORA_S3_PATH_STYLE', endpoint !== ''),
    credentials: accessKeyId === '' ? undefined : { accessKeyId, secretAccessKey },
  };
}

const DEVICE_SECRET_LENGTH = 32;

/** The secret is never part of a message. */
function deviceSecret(env: Record<string, string | undefined>): string | undefined {
  const secret = text(env, 'TRAMORA_DEVICE_SECRET', '');
  if (secret === '') return undefined;
  if (secret.length < DEVICE_SECRET_LENGTH) throw new SettingsError(`TRAMORA_DEVICE_SECRET must hold at least ${DEVICE_SECRET_LENGTH} characters`);
  return secret;
}

/** The reference server's settings from the environment, with the demo defaults. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const portText = text(env, 'PORT', '8080');
  const port = /^[0-9]{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new SettingsError(`PORT must be a port number, not "${portText}"`);
  const dataDir = resolve(text(env, 'TRAMORA_DATA_DIR', '.data/'));
  const levelText = text(env, 'TRAMORA_LOG_LEVEL', 'warn');
  const logLevel = LOG_LEVELS.find((level) => level === levelText);
  if (!logLevel) throw new SettingsError(`TRAMORA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${levelText}"`);
  const databaseUrl = text(env, 'TRAMORA_DATABASE_URL', '');
  if (databaseUrl !== '' && !isPostgresUrl(databaseUrl)) {
    throw new SettingsError('TRAMORA_DATABASE_URL must be a postgres:// address; leave it out for SQLite in TRAMORA_DATA_DIR');
  }
  const dbPath = join(dataDir, 'tramora.db');
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir,
    dbPath,
    database: databaseUrl === '' ? { path: dbPath } : { url: databaseUrl },
    webDir: resolve(text(env, 'TRAMORA_WEB_DIR', 'dist/')),
    demoEmail: text(env, 'TRAMORA_DEMO_EMAIL', 'demo@tramora.vn'),
    demoPassword: text(env, DEMO_PASSWORD_SETTING, 'tramora2026'),
    secondEmail: text(env, 'TRAMORA_SECOND_EMAIL', 'shop2@tramora.vn'),
    secondPassword: text(env, 'TRAMORA_SECOND_PASSWORD', 'tramora2026b'),
    allowedOrigins: list(env, 'TRAMORA_ALLOWED_ORIGINS'),
    allowedHosts: list(env, 'TRAMORA_ALLOWED_HOSTS'),
    trustedProxies: list(env, 'TRAMORA_TRUSTED_PROXIES'),
    logLevel,
    photos: photoStoreSettings(env, dataDir),
    deviceSecret: deviceSecret(env),
  };
}
