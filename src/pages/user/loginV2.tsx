import { PlaceholderPage } from '../common/placeholderPage';

export function LoginPageV2() {
  return <PlaceholderPage title="手机号登录" showBack={false} />;
}

export default LoginPageV2;
