import { PlaceholderPage } from '../common/placeholderPage';

export function MainTabPage() {
  return <PlaceholderPage title="主页" showBack={false} />;
}

export default MainTabPage;
