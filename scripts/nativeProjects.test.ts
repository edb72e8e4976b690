/*
 * Feeds nativeProjectFaults short excerpts of the native files as plain strings, so neither
 * prebuild nor the disk is involved. One sound set must give no faults; each further case alters a
 * single file of that set and must give exactly the faults listed for it. The sound set is shared
 * by all cases and never changed, since each alteration is made on a copy. A new rule in the check
 * therefore needs the sound set to satisfy it first, or every case fails with an extra fault.
 */
import { nativeProjectFaults, type NativeFiles } from './nativeProjects';

const TEAL = '#007d7d';

// The few lines of each file that the check reads, as prebuild writes them for this app.
const ready: NativeFiles = {
  manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"></application>
</manifest>`,
  colors: `<resources>
  <color name="splashscreen_background">#007d7d</color>
  <color name="iconBackground">#007D7D</color>
</resources>`,
  styles: `<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>`,
  infoPlist: `<dict>
    <key>CFBundleDevelopmentRegion</key>
    <string>vi</string>
    <key>NSCameraUsageDescription</key>
    <string>Tramora cần quyền dùng máy ảnh để chụp ảnh sản phẩm.</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>Tramora cần quyền truy cập thư viện ảnh để chọn ảnh sản phẩm.</string>
    <key>NSAppTransportSecurity</key>
    <dict><key>NSAllowsLocalNetworking</key><true/></dict>
  </dict>`,
  splashColour: JSON.stringify({ colors: [{ color: { components: { alpha: '1.000', red: '0.0', green: '0.490196078431373', blue: '0.490196078431373' } } }] }),
};

// The sound set also holds the near misses that must pass: RECORD_AUDIO marked for removal, a
// colour in upper case, and channels given as fractions, where 0.490196078431373 × 255 rounds to
// 125, which is 7d.
test('the app as configured is ready for the stores', () => {
  expect(nativeProjectFaults(ready, TEAL)).toEqual([]);
});

/**
 * A string pattern replaces its first match only. One that matches nothing leaves the text sound,
 * so the case then fails for want of its fault instead of passing unnoticed.
 */
const swap = (file: keyof NativeFiles, from: string | RegExp, to: string) => ({ ...ready, [file]: ready[file].replace(from, to) });
/**
 * Brings its own closing dict tag, because the pattern it is used with takes the last one away.
 * Its key is neither required nor forbidden by name, so only the general language rule can catch
 * it.
 */
const englishPrompt = '<key>NSLocalNetworkUsageDescription</key>\n    <string>Expo Dev Launcher uses the local network.</string>\n  </dict>';

// Each alteration is chosen to break one rule alone: the microphone and Face ID prompts are in
// Vietnamese, so just the asking is at fault. The camera prompt breaks two, lacking both the
// expected phrase and any Vietnamese letter. In the white launch screen case the g flag changes
// green and blue together while red stays 0.0, hence #00ffff and not #ffffff.
test.each([
  {
    what: 'the microphone asked for',
    files: swap('manifest', ' tools:node="remove"', ''),
    fault: 'the Android manifest asks for the microphone',
  },
  { what: 'no launcher icon', files: swap('manifest', ' android:icon="@mipmap/ic_launcher"', ''), fault: 'the Android app has no launcher icon' },
  {
    what: "the template's white launch screen",
    files: swap('colors', '<color name="splashscreen_background">#007d7d</color>', '<color name="splashscreen_background">#ffffff</color>'),
    fault: "Android's splashscreen_background is #ffffff, not #007d7d",
  },
  { what: 'no icon ground', files: swap('colors', /\s*<color name="iconBackground">[^<]*<\/color>/, ''), fault: "Android's iconBackground is missing, not #007d7d" },
  {
    what: 'a launch screen without the mark',
    files: swap('styles', /\s*<item name="windowSplashScreenAnimatedIcon">[^<]*<\/item>/, ''),
    fault: "Android's launch screen shows no picture of the app's",
  },
  { what: 'an English development region', files: swap('infoPlist', '<string>vi</string>', '<string>en</string>'), fault: 'the iOS development region is not Vietnamese' },
  {
    what: "the picker's own English prompt",
    files: swap('infoPlist', 'Tramora cần quyền dùng máy ảnh để chụp ảnh sản phẩm.', 'Allow $(PRODUCT_NAME) to access your camera'),
    fault: [
      "iOS's NSCameraUsageDescription does not say why, in Vietnamese",
      `iOS's NSCameraUsageDescription is not in Vietnamese: "Allow $(PRODUCT_NAME) to access your camera"`,
    ],
  },
  {
    what: 'a microphone prompt',
    files: swap('infoPlist', '  </dict>', '<key>NSMicrophoneUsageDescription</key>\n    <string>Tramora cần micrô.</string>\n  </dict>'),
    fault: 'iOS asks for NSMicrophoneUsageDescription',
  },
  {
    what: 'a Face ID prompt',
    files: swap('infoPlist', '  </dict>', '<key>NSFaceIDUsageDescription</key>\n    <string>Tramora dùng Face ID để mở khoá.</string>\n  </dict>'),
    fault: 'iOS asks for NSFaceIDUsageDescription',
  },
  {
    what: 'another prompt left in English',
    files: swap('infoPlist', /\s*<\/dict>$/, `\n    ${englishPrompt}`),
    fault: `iOS's NSLocalNetworkUsageDescription is not in Vietnamese: "Expo Dev Launcher uses the local network."`,
  },
  {
    what: 'plain http everywhere',
    files: swap('infoPlist', '<key>NSAllowsLocalNetworking</key><true/>', '<key>NSAllowsArbitraryLoads</key><true/>'),
    fault: 'iOS allows plain http everywhere',
  },
  { what: "iOS's white launch screen", files: swap('splashColour', /"0\.490196078431373"/g, '"1.0"'), fault: "iOS's launch screen is #00ffff, not #007d7d" },
  { what: 'an unreadable launch colour', files: swap('splashColour', /^[\s\S]*$/, 'not json'), fault: "iOS's launch screen is of no colour, not #007d7d" },
])('$what is found', ({ files, fault }) => {
  // A lone string becomes a list of one. The whole list is compared, so an extra fault fails the
  // case, and where two are expected they must come in the order the check adds them.
  expect(nativeProjectFaults(files, TEAL)).toEqual(typeof fault === 'string' ? [fault] : fault);
});
