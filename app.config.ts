// The app's configuration for Expo and its phone builds. The build profile and the server's
// address are settings (scripts/buildProfile.ts); the web build talks to its own origin instead.
import type { ExpoConfig } from 'expo/config';
import { buildProfile, serverAddress } from './scripts/buildProfile.ts';

const TEAL = '#007d7d';
const profile = buildProfile(process.env);
const server = serverAddress(profile, process.env.TRAMORA_SERVER_URL);

const config: ExpoConfig = {
  name: 'Tramora',
  slug: 'tramora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: TEAL,
  primaryColor: TEAL,
  icon: './assets/app/icon.png',
  android: {
    package: 'vn.tramora.app',
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: TEAL },
    // The app only picks pictures: no sound is ever recorded.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'vn.tramora.app',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'vi',
      ITSAppUsesNonExemptEncryption: false,
      // Asked by a development build, which finds its server on the LAN.
      NSLocalNetworkUsageDescription: 'Tramora dùng mạng nội bộ để tìm máy chủ phát triển trên máy tính của bạn.',
      // A development build may reach its LAN server over plain http; that host alone.
      ...(server.plainHttpHost && {
        NSAppTransportSecurity: {
          NSAllowsLocalNetworking: true,
          NSExceptionDomains: { [server.plainHttpHost]: { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      }),
    },
  },
  web: { bundler: 'metro', output: 'single', name: 'Tramora', lang: 'vi', themeColor: TEAL },
  plugins: [
    ['expo-splash-screen', { image: './assets/app/splash-icon.png', imageWidth: 206, resizeMode: 'contain', backgroundColor: TEAL }],
    'expo-sqlite',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tramora cần quyền truy cập thư viện ảnh để chọn ảnh sản phẩm.',
        cameraPermission: 'Tramora cần quyền dùng máy ảnh để chụp ảnh sản phẩm.',
        microphonePermission: false,
      },
    ],
    'expo-system-ui',
    // Local notices of new orders while the app is in the background.
    ['expo-notifications', { icon: './assets/app/notification-icon.png', color: TEAL }],
    'expo-dev-client',
  ],
  extra: {
    BASE_URL: server.url,
    buildProfile: profile,
    router: { root: 'src/shell' },
  },
};

export default config;
