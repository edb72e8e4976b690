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

  test('refuses an unknown TRAMORA_LOG_LEVEL', () => {
    expect(() => readSettings({ TRAMORA_LOG_LEVEL: 'verbose' })).toThrow(SettingsError);
  });
});
