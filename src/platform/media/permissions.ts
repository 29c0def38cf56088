import { Camera } from '@capacitor/camera';
import { isNativeShell } from '@/platform/runtime';

/** Asks for access to the photo library; answers whether it is granted. Browsers always grant it. */
export async function requestStoragePermission(): Promise<boolean> {
  if (!isNativeShell()) return true;
  try {
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos === 'granted' || status.photos === 'limited';
  } catch (error) {
    console.log('相册权限请求失败', error);
    return false;
  }
}
