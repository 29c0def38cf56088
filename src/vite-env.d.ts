/// <reference types="vite/client" />

/** The package version, set at build time. */
declare const __APP_VERSION__: string;

/** False in phone builds: the browser tests' hooks are left out. */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_IM_URL?: string;
  readonly VITE_IM_APP_ID?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_KEY?: string;
  readonly VITE_LOCATION_KEY_IOS?: string;
  readonly VITE_LOCATION_KEY_ANDROID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_RING_FALLBACK_AVATAR_URL?: string;
  readonly VITE_RING_FALLBACK_SIGN_HOST?: string;
  readonly VITE_SAMPLE_AVATAR_URL?: string;
  readonly VITE_SAMPLE_ACTIVITY_URL?: string;
  readonly VITE_INVITE_PICTURE_URL?: string;
}
