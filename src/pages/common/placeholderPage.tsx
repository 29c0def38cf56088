/*
 * Renders a page with just an app bar and a centred notice that this page is still to come,
 * putting the given title in both; the back button shows unless `showBack` is false.
 */
import { cssVar } from '@/utils/tokens';
import { AppBar } from '../../widget/appBar';

/** Stands where a page of a later release will be. */
export function PlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar title={title} showBack={showBack} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssVar('greyQuiet'), fontSize: cssVar('fontSizeToast'), padding: 24, textAlign: 'center' }}>
        此处将是「{title}」页面，敬请期待
      </div>
    </div>
  );
}

export default PlaceholderPage;
