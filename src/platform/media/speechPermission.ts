export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The microphone ("speech") permission. */
export interface SpeechPermission {
  status(): Promise<PermissionState>;
  /** Lets the system ask the user; answers the resulting status. */
  request(): Promise<PermissionState>;
}

/**
 * Browsers and the phone's web view: the web view hands the microphone request to the phone's own
 * permission dialog, so one implementation serves both.
 */
export const mediaSpeechPermission: SpeechPermission = {
  async status() {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state;
    } catch {
      // Not every web view can be asked; the request then tells.
      return 'prompt';
    }
  },
  async request() {
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new Error('no microphone access here');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      console.log('麦克风权限未获得', error);
      return 'denied';
    }
  },
};

let override: SpeechPermission | null = null;

export function getSpeechPermission(): SpeechPermission {
  return override ?? mediaSpeechPermission;
}

export function setSpeechPermission(next: SpeechPermission | null): void {
  override = next;
}
