import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  test('has the demo defaults', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      demoEmail: 'demo@tramora.vn',
      demoPassword: 'tramora2026',
      secondEmail: 'shop2@tramora.vn',
      secondPassword: 'tramora2026b',
    });
    expect(readSettings({}).dbPath).toMatch(/\.data[\\/]tramora\.db$/);
  });

  test('reads the environment', () => {
    const settings = readSettings({ PORT: '9000', HOST: '0.0.0.0', TRAMORA_DATA_DIR: '/tmp/t', TRAMORA_DEMO_PASSWORD: 'p' });
    expect(settings).toMatchObject({ port: 9000, host: '0.0.0.0', dbPath: '/tmp/t/tramora.db', demoPassword: 'p' });
  });

  test.each([
    [undefined, []],
    ['http://localhost:8081', ['http://localhost:8081']],
    [' http://localhost:8081 , http://localhost:19006,', ['http://localhost:8081', 'http://localhost:19006']],
  ])('TRAMORA_ALLOWED_ORIGINS=%j', (value, origins) => {
    expect(readSettings({ TRAMORA_ALLOWED_ORIGINS: value }).allowedOrigins).toEqual(origins);
  });

  test('TRAMORA_ALLOWED_HOSTS is a list like the origins', () => {
    expect(readSettings({ TRAMORA_ALLOWED_HOSTS: ' shop.lan ,192.168.1.20,' }).allowedHosts).toEqual(['shop.lan', '192.168.1.20']);
    expect(readSettings({}).allowedHosts).toEqual([]);
  });

  test.each(['abc', '70000', '-1'])('refuses PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(SettingsError);
  });

  test.each([
    [undefined, 'warn'],
    ['info', 'info'],
  ])('TRAMORA_LOG_LEVEL=%j', (value, level) => {
    expect(readSettings({ TRAMORA_LOG_LEVEL: value }).logLevel).toBe(level);
  });

  test.each([
    [undefined, { path: expect.stringMatching(/\.data[\\/]tramora\.db$/) }],
    ['postgres://u:p@db.lan:5432/tramora', { url: 'postgres://u:p@db.lan:5432/tramora' }],
    ['postgresql://db.lan/tramora', { url: 'postgresql://db.lan/tramora' }],
  ])('TRAMORA_DATABASE_URL=%j', (value, database) => {
    expect(readSettings({ TRAMORA_DATABASE_URL: value }).database).toEqual(database);
  });

  test('refuses a TRAMORA_DATABASE_URL of another kind, without repeating it', () => {
    expect(() => readSettings({ TRAMORA_DATABASE_URL: 'mysql://u:secret@db.lan/t' })).toThrow(SettingsError);
    expect(() => readSettings({ TRAMORA_DATABASE_URL: 'mysql://u:secret@db.lan/t' })).not.toThrow(/secret/);
  });

  test('TRAMORA_DEVICE_SECRET is taken as it is, or left to the database; a short one is refused without repeating it', () => {
    const secret = 'a device secret of forty characters long';
    expect(readSettings({ TRAMORA_DEVICE_SECRET: secret }).deviceSecret).toBe(secret);
    expect(readSettings({}).deviceSecret).toBeUndefined();
    expect(() => readSettings({ TRAMORA_DEVICE_SECRET: 'short-secret' })).toThrow(SettingsError);
    expect(() => readSettings({ TRAMORA_DEVICE_SECRET: 'short-secret' })).not.toThrow(/short-secret/);
  });

  test('refuses an unknown TRAMORA_LOG_LEVEL', () => {
    expect(() => readSettings({ TRAMORA_LOG_LEVEL: 'verbose' })).toThrow(SettingsError);
  });

  describe('the photo store', () => {
    const bucket = {
      TRAMORA_S3_BUCKET: 'photos',
      TRAMORA_S3_ENDPOINT: 'http://127.0.0.1:9000',
      TRAMORA_S3_ACCESS_KEY_ID: 'key-id',
      TRAMORA_S3_SECRET_ACCESS_KEY: 'very-secret-value',
    };

    test('is the data directory’s photos folder unless a bucket is named', () => {
      expect(readSettings({ TRAMORA_DATA_DIR: '/tmp/t' }).photos).toEqual({ kind: 'folder', dir: '/tmp/t/photos' });
    });

    test.each([
      ['an endpoint of its own: path-style by default', bucket, { endpoint: 'http://127.0.0.1:9000', pathStyle: true }],
      ['AWS itself: a host name a bucket', { TRAMORA_S3_BUCKET: 'photos' }, { endpoint: undefined, pathStyle: false, credentials: undefined }],
      ['path-style turned off', { ...bucket, TRAMORA_S3_PATH_STYLE: 'false', TRAMORA_S3_REGION: 'eu-west-1' }, { pathStyle: false, region: 'eu-west-1' }],
    ])('is a bucket at %s', (_case, env, expected) => {
      expect(readSettings(env).photos).toMatchObject({ kind: 's3', bucket: 'photos', region: 'us-east-1', ...expected });
    });

    test.each([
      ['S3 settings without a bucket', { ...bucket, TRAMORA_S3_BUCKET: '' }],
      ['a key id without its secret', { ...bucket, TRAMORA_S3_SECRET_ACCESS_KEY: '' }],
      ['a secret without its key id', { ...bucket, TRAMORA_S3_ACCESS_KEY_ID: '' }],
      ['an endpoint that is no address', { ...bucket, TRAMORA_S3_ENDPOINT: 'very-secret-value' }],
      ['an endpoint with a path', { ...bucket, TRAMORA_S3_ENDPOINT: 'http://127.0.0.1:9000/photos' }],
      ['a path style that is neither true nor false', { ...bucket, TRAMORA_S3_PATH_STYLE: 'yes' }],
    ])('refuses %s, and never names the secret', (_case, env) => {
      let message = '';
      try {
        readSettings(env);
      } catch (error) {
        expect(error).toBeInstanceOf(SettingsError);
        message = (error as Error).message;
      }
      expect(message).toMatch(/TRAMORA_S3_/);
      expect(message).not.toContain(bucket.TRAMORA_S3_SECRET_ACCESS_KEY);
    });
  });
});
