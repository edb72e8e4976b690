/*
 * Checks the two functions that settle a phone build's server: one turns a setting into a known
 * profile, the other turns a profile and an address into the final URL or a refusal. Both take
 * their input as arguments, so the tables run without touching the environment.
 */
import { buildProfile, DEVELOPMENT_SERVER, serverAddress } from './buildProfile';

describe('the server a phone build talks to', () => {
  // An address without a closing slash gains one, and the plain http host is expected without its
  // port.
  test.each([
    { profile: 'development', setting: undefined, url: DEVELOPMENT_SERVER, plainHttpHost: '192.168.1.10' },
    { profile: 'development', setting: 'http://10.0.0.5:8080/tramoraapp/public', url: 'http://10.0.0.5:8080/tramoraapp/public/', plainHttpHost: '10.0.0.5' },
    { profile: 'development', setting: 'https://dev.tramora.vn/tramoraapp/public/', url: 'https://dev.tramora.vn/tramoraapp/public/', plainHttpHost: undefined },
    { profile: 'preview', setting: 'https://test.tramora.vn/tramoraapp/public/', url: 'https://test.tramora.vn/tramoraapp/public/', plainHttpHost: undefined },
    { profile: 'production', setting: 'https://tramora.vn/tramoraapp/public', url: 'https://tramora.vn/tramoraapp/public/', plainHttpHost: undefined },
  ] as const)('$profile with $setting', ({ profile, setting, url, plainHttpHost }) => {
    // toEqual ignores keys that are undefined, but an https address that came back with a host
    // would fail.
    expect(serverAddress(profile, setting)).toEqual(plainHttpHost ? { url, plainHttpHost } : { url });
  });

  // An empty setting counts as unset. The ftp address parses, yet is refused even for development,
  // whose one exception is http. Without a scheme, the production address does not parse at all.
  test.each([
    { profile: 'preview', setting: 'http://192.168.1.10:8080/tramoraapp/public/', refusal: /speaks https only/ },
    { profile: 'production', setting: 'http://tramora.vn/tramoraapp/public/', refusal: /speaks https only/ },
    { profile: 'production', setting: undefined, refusal: /is not set/ },
    { profile: 'preview', setting: '', refusal: /is not set/ },
    { profile: 'development', setting: 'ftp://192.168.1.10/', refusal: /speaks https only/ },
    { profile: 'development', setting: '192.168.1.10:8080', refusal: /speaks https only|is not an address/ },
    { profile: 'production', setting: 'tramora.vn/tramoraapp/public/', refusal: /is not an address/ },
  ] as const)('$profile refuses $setting', ({ profile, setting, refusal }) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => serverAddress(profile, setting)).toThrow(refusal);
  });
});

describe('the build profile', () => {
  // Unset and empty both fall back to development.
  test.each([
    { setting: undefined, profile: 'development' },
    { setting: '', profile: 'development' },
    { setting: 'preview', profile: 'preview' },
    { setting: 'production', profile: 'production' },
  ])('"$setting" is $profile', ({ setting, profile }) => {
    expect(buildProfile({ TRAMORA_BUILD_PROFILE: setting })).toBe(profile);
  });

  // The pattern also fixes the order in which the message lists the profiles.
  test('an unknown profile is refused, not taken for a development build', () => {
    expect(() => buildProfile({ TRAMORA_BUILD_PROFILE: 'release' })).toThrow(/one of development, preview, production/);
  });
});
