// Which server a phone build talks to. Each build profile (eas.json) names itself in
// TRAMORA_BUILD_PROFILE and takes the server's address from TRAMORA_SERVER_URL. Only a development
// build may speak plain http, to the machine on the LAN it was given; the builds for testers and
// for the stores need https, which Android's and iOS's release builds insist on anyway.

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

/** A development build's server when none is set: the reference server on a LAN machine. */
export const DEVELOPMENT_SERVER = 'http://192.168.1.10:8080/tramoraapp/public/';

type Settings = Record<string, string | undefined>;

export function buildProfile(settings: Settings): BuildProfile {
  const named = settings.TRAMORA_BUILD_PROFILE || 'development';
  const profile = BUILD_PROFILES.find((known) => known === named);
  if (!profile) throw new Error(`TRAMORA_BUILD_PROFILE is "${named}": it is one of ${BUILD_PROFILES.join(', ')}.`);
  return profile;
}

export type ServerAddress = { url: string; plainHttpHost?: string };

/** The server's address for a build of the profile, ending with a slash as the calls expect. */
export function serverAddress(profile: BuildProfile, setting: string | undefined): ServerAddress {
  if (!setting) {
    if (profile === 'development') return serverAddress(profile, DEVELOPMENT_SERVER);
    throw new Error(`TRAMORA_SERVER_URL is not set: a ${profile} build needs the server's https address.`);
  }
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`TRAMORA_SERVER_URL "${setting}" is not an address.`);
  }
  const plainHttp = url.protocol === 'http:';
  if (url.protocol !== 'https:' && !(plainHttp && profile === 'development')) {
    throw new Error(`TRAMORA_SERVER_URL "${setting}": a ${profile} build speaks https only.`);
  }
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return plainHttp ? { url: href, plainHttpHost: url.hostname } : { url: href };
}
