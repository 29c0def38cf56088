import { RememberPhone } from '@/entity/singin/userInfo';
import { Global } from '@/global';

/** Makes `phone` the one remembered number. */
export async function replaceRememberPhone(phone: string): Promise<void> {
  await Global.delRememberPhone();
  await Global.saveRememberPhone(new RememberPhone(phone));
}
