// What a store build's native projects must say, read back from the files that `expo prebuild`
// writes: the app's own icon and launch screen on its teal, permission prompts in Vietnamese, and
// no microphone or Face ID asked for.

export type NativeFiles = {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** android/app/src/main/res/values/colors.xml */
  colors: string;
  /** android/app/src/main/res/values/styles.xml */
  styles: string;
  /** ios/<name>/Info.plist */
  infoPlist: string;
  /** ios/<name>/Images.xcassets/SplashScreenBackground.colorset/Contents.json */
  splashColour: string;
};

const MICROPHONE = 'android.permission.RECORD_AUDIO';
// A letter that only Vietnamese text has, among the languages a prompt could come in.
const VIETNAMESE = /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i;

const hex = (value: string) => value.trim().toLowerCase();

/** The string values of an Info.plist's top-level keys (enough for the keys checked here). */
export function plistStrings(plist: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) found.set(key, value);
  return found;
}

function androidColour(colors: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)?.[1];
}

function colorsetHex(json: string): string | undefined {
  try {
    const components = JSON.parse(json).colors?.[0]?.color?.components;
    const channel = (name: string) => Math.round(Number(components[name]) * 255).toString(16).padStart(2, '0');
    return `#${channel('red')}${channel('green')}${channel('blue')}`;
  } catch {
    return undefined;
  }
}

/** Everything the files get wrong; none for a project ready for the stores. */
export function nativeProjectFaults(files: NativeFiles, teal: string): string[] {
  const faults: string[] = [];
  const microphoneAsked = [...files.manifest.matchAll(/<uses-permission [^>]*\/>/g)].some(
    ([tag]) => tag.includes(`"${MICROPHONE}"`) && !tag.includes('tools:node="remove"'),
  );
  if (microphoneAsked) faults.push('the Android manifest asks for the microphone');
  if (!/<application [^>]*android:icon="@mipmap\/ic_launcher"/.test(files.manifest)) faults.push('the Android app has no launcher icon');
  for (const name of ['splashscreen_background', 'iconBackground']) {
    const colour = androidColour(files.colors, name);
    if (colour === undefined || hex(colour) !== hex(teal)) faults.push(`Android's ${name} is ${colour ?? 'missing'}, not ${teal}`);
  }
  if (!files.styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>')) {
    faults.push("Android's launch screen shows no picture of the app's");
  }

  const plist = plistStrings(files.infoPlist);
  if (plist.get('CFBundleDevelopmentRegion') !== 'vi') faults.push('the iOS development region is not Vietnamese');
  for (const key of ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription']) {
    if (!plist.get(key)?.includes('ảnh sản phẩm')) faults.push(`iOS's ${key} does not say why, in Vietnamese`);
  }
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    if (plist.has(key)) faults.push(`iOS asks for ${key}`);
  }
  for (const [key, value] of plist) {
    if (key.endsWith('UsageDescription') && !VIETNAMESE.test(value)) faults.push(`iOS's ${key} is not in Vietnamese: "${value}"`);
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(files.infoPlist)) faults.push('iOS allows plain http everywhere');
  const splash = colorsetHex(files.splashColour);
  if (splash !== hex(teal)) faults.push(`iOS's launch screen is ${splash ?? 'of no colour'}, not ${teal}`);
  return faults;
}
