import { showDefaultToast } from '@/common/toast';
import { useReplaceThisPage } from '@/platform/navigator';

/**
 * The "确定" of an edit page: an empty entry shows `empty` and sends nothing; a change the server
 * takes shows `success` and gives the page's place to a fresh account page.
 */
export function useProfileChange(empty: string, success: string, send: (text: string) => Promise<boolean>): (text: string) => Promise<void> {
  const replaceThisPage = useReplaceThisPage();
  return async (text) => {
    if (text === '') {
      showDefaultToast(empty);
      return;
    }
    if (!(await send(text))) return;
    showDefaultToast(success);
    replaceThisPage('/accountsecurity');
  };
}
