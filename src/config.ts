import sampleAvatar from '@/assets/vorami/common/sample_avatar.png';
import invitePicture from '@/assets/vorami/common/invite_picture.png';
import sampleActivity from '@/assets/vorami/spaceStation/sample_activity.png';

/** Build settings. A phone build sets the VITE_* values; the browser build talks to its own origin. */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  appTitle: '珀岚',
  /** Base URL of the HTTP JSON server; empty means the page's own origin. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, ''),
  /** Absolute URL of the picture upload; defaults to the stand-in's upload path on the API host. */
  uploadUrl: setting(env.VITE_UPLOAD_URL, ''),
  /** WebSocket address of the IM service; empty means ws(s)://<api host>/im. */
  imUrl: setting(env.VITE_IM_URL, ''),
  imAppId: setting(env.VITE_IM_APP_ID, '1400000000'),
  imLogLevel: 6,
  connectTimeoutMs: 10000,
  receiveTimeoutMs: 5000,
  contentType: 'application/json; charset=utf-8',
  /** Map tile URL template with {x}, {y}, {z}; the key is sent as a query value. */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, '/tiles/{z}/{x}/{y}.svg'),
  mapTileKey: setting(env.VITE_MAP_TILE_KEY, ''),
  locationKeyIos: setting(env.VITE_LOCATION_KEY_IOS, ''),
  locationKeyAndroid: setting(env.VITE_LOCATION_KEY_ANDROID, ''),
  androidAppId: setting(env.VITE_ANDROID_APP_ID, 'com.vorami.app'),
  /** Hosts the Android update package may be downloaded from (comma separated). */
  updateHosts: setting(env.VITE_UPDATE_HOSTS, '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  /** Picture of a ring-list or personal-centre row whose user has none; the shipped sample avatar by default. */
  ringFallbackAvatarUrl: setting(env.VITE_RING_FALLBACK_AVATAR_URL, sampleAvatar),
  /** Picture of a user who has none (a wave's sender, a picker friend, the space station, the invite card). */
  sampleAvatarUrl: setting(env.VITE_SAMPLE_AVATAR_URL, sampleAvatar),
  /** Picture of an activity that has none. */
  sampleActivityUrl: setting(env.VITE_SAMPLE_ACTIVITY_URL, sampleActivity),
  /** The invite card's square picture. */
  invitePictureUrl: setting(env.VITE_INVITE_PICTURE_URL, invitePicture),
  /** Host of the sign picture of a ring-list row that has none; empty means the API host. */
  ringFallbackSignHost: setting(env.VITE_RING_FALLBACK_SIGN_HOST, ''),
  serverAppIdAndroid: '111000',
  serverAppIdIos: '101000',
  designWidth: 750,
  designHeight: 1334,
  locales: ['zh_CN', 'en_US'],
} as const;

export type Config = typeof config;
