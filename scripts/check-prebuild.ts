// The native projects a store build would start from: `expo prebuild` for both platforms into a
// scratch folder, offline, with the production profile, and what it wrote read back. Nothing of
// it is kept; android/ and ios/ are never committed. Also: a release build refuses plain http.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { nativeProjectFaults } from './nativeProjects';

/**
 * Lower case matters: isAppIcon compares it with hex digits from toString(16), which are lower
 * case.
 */
const TEAL = '#007d7d';
const root = process.cwd();

/**
 * Blocks until the command ends and holds its output as strings. The settings are spread last, so
 * they win over the same variables in the caller's environment.
 */
function expo(scratch: string, args: string[], settings: Record<string, string>) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
  });
}

// The app's own icon stands on its teal to the very corner; the template's does not. The App
// Store takes no alpha channel at all.
async function isAppIcon(file: string, { alphaChannel }: { alphaChannel: boolean }): Promise<boolean> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Only the first pixel, the top left corner, is looked at. A picture of three channels has no
  // fourth value, so alpha falls back to 255, fully opaque.
  const [red, green, blue, alpha = 255] = data.subarray(0, info.channels);
  // Padding keeps two digits a channel: 0, 125, 125 gives #007d7d, where an unpadded red would
  // give #07d7d.
  const corner = `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  return corner === TEAL && alpha === 255 && (alphaChannel || info.channels === 3);
}

/**
 * Collects faults instead of stopping at the first. The plain http check at the end runs even when
 * prebuild failed.
 */
async function faultsOfPrebuild(scratch: string): Promise<string[]> {
  const faults: string[] = [];
  // What prebuild reads: the configuration, its settings' rule, the pictures and the packages.
  for (const part of ['package.json', 'app.config.ts', 'assets']) cpSync(join(root, part), join(scratch, part), { recursive: true });
  mkdirSync(join(scratch, 'scripts'));
  cpSync(join(root, 'scripts', 'buildProfile.ts'), join(scratch, 'scripts', 'buildProfile.ts'));
  // A link spares copying the packages; removing the scratch folder later removes the link, not
  // what it points to.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));

  const release = { TRAMORA_BUILD_PROFILE: 'production', TRAMORA_SERVER_URL: 'https://tramora.example/tramoraapp/public/' };
  const prebuild = expo(scratch, ['prebuild', '--no-install', '--platform', 'all'], release);
  const said = `${prebuild.stdout}${prebuild.stderr}`;
  process.stdout.write(said);
  // A run that exits with 0 still counts as a fault if its output has "warn" anywhere, in any
  // case. A failed run is reported once, as failed.
  if (prebuild.status !== 0) faults.push(`expo prebuild failed (${prebuild.status})`);
  else if (/warn/i.test(said)) faults.push('expo prebuild warned');

  // After a failed prebuild these files may not exist, and readFileSync would throw and lose the
  // faults gathered so far.
  if (prebuild.status === 0) {
    const read = (...path: string[]) => readFileSync(join(scratch, ...path), 'utf8');
    const res = ['android', 'app', 'src', 'main', 'res'];
    faults.push(
      ...nativeProjectFaults(
        {
          manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
          colors: read(...res, 'values', 'colors.xml'),
          styles: read(...res, 'values', 'styles.xml'),
          infoPlist: read('ios', 'Tramora', 'Info.plist'),
          splashColour: read('ios', 'Tramora', 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
        },
        TEAL,
      ),
    );
    const pictures = [
      join(...res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'),
      join(...res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      join('ios', 'Tramora', 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'),
    ];
    // These three need only exist; their pixels are not compared.
    for (const picture of pictures) if (!existsSync(join(scratch, picture))) faults.push(`no ${picture}`);
    const icons = [
      { icon: join('ios', 'Tramora', 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'), alphaChannel: false },
      { icon: join(...res, 'mipmap-xxxhdpi', 'ic_launcher.webp'), alphaChannel: true },
    ];
    for (const { icon, alphaChannel } of icons) {
      // existsSync goes first, as sharp would reject on an absent file instead of giving a fault.
      if (!existsSync(join(scratch, icon)) || !(await isAppIcon(join(scratch, icon), { alphaChannel }))) faults.push(`${icon} is not the app's icon`);
    }
  }

  const plainHttp = expo(scratch, ['config', '--type', 'public'], { ...release, TRAMORA_SERVER_URL: 'http://192.168.1.10:8080/tramoraapp/public/' });
  // Both signs are needed: a non-zero exit alone could come from some other failure, so the
  // refusal's own words must appear too.
  if (plainHttp.status === 0 || !`${plainHttp.stdout}${plainHttp.stderr}`.includes('speaks https only')) {
    faults.push('a production build took a plain http server address');
  }
  return faults;
}

const scratch = mkdtempSync(join(tmpdir(), 'tramora-prebuild-'));
// The folder is removed before the exit code is set, since process.exit would end the process with
// the cleanup undone. finally also cleans up when the check rejects.
void faultsOfPrebuild(scratch)
  .finally(() => rmSync(scratch, { recursive: true, force: true }))
  .then((faults) => {
    for (const fault of faults) console.error(`✗ ${fault}`);
    if (faults.length === 0) console.log("The native projects have the app's icon and launch screen, Vietnamese prompts, no microphone; a release refuses plain http.");
    process.exit(faults.length === 0 ? 0 : 1);
  });
