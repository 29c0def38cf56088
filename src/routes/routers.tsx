/*
 * Maps route names to the builders that draw the app's pages. Page code is loaded lazily, except
 * for the main tab page, which is imported statically and needs no wait. Looking up a name does
 * not run its builder, so an argument check throws when the page is built, not when the route is
 * made. The name given to `noArgs` serves only its error message and has to be kept equal to the
 * key by hand. The map is shared and changes at run time: `onGenerateRoute` writes the second
 * table into it, and a name in both tables would get the second table's builder.
 */
import { lazyPage } from './lazyPage';
import { noArgs, RouteArgumentError, type PageBuilder } from './pageBuilder';
import { EarthVillageArg } from '@/pages/earth/earthVillageArg';
import { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
// Comes with the entry (see myScreen).
import { MainTabPage } from '@/pages/main_tab_page/mainTabPage';

/**
 * Lazy pages are made once, at module level. Each `lazyPage` call creates a new component type
 * with its own slot for the loaded code, so a call inside a builder would make React remount the
 * page and load it again on every build.
 */
const LoginPageV2 = lazyPage(() => import('@/pages/user/loginV2'));
/**
 * `lazyPage` reads the `default` export of the module, so a page file without one does not fit
 * here.
 */
const LoginPage = lazyPage(() => import('@/pages/user/login'));
const UserAgreement = lazyPage(() => import('@/pages/personal_center/user_agreement/userAgreement'));
/**
 * The route name need not follow the component's name: this page opens as `/alteravator`.
 */
const AlterAvatorHost = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/alterAvatorHost'));
const Setting = lazyPage(() => import('@/pages/personal_center/setting/setting'));
const AccountSecurity = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/accountSecurity'));
const NicknameChange = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/nicknameChange'));
const WeixinChange = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/weixinChange'));
const StarQuotations = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/starQuotations'));
const PhonenumberChange = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/phonenumberChange'));
const PasswordChange = lazyPage(() => import('@/pages/personal_center/setting_accountandsecurity/passwordChange'));
const PrivacyNotification = lazyPage(() => import('@/pages/personal_center/privacyNotification/privacyNotification'));
const Feedbacks = lazyPage(() => import('@/pages/personal_center/feedback/feedbacks'));
const Complaint = lazyPage(() => import('@/pages/personal_center/complaint/complaint'));
const AstrolabeIndex = lazyPage(() => import('@/pages/astrolabe/astrolabeIndex'));
/**
 * These constants are not exported and nothing here calls `preload`, so the code of such a page
 * starts loading when the page is first rendered.
 */
const SplashPage = lazyPage(() => import('@/pages/splash_page/splashPage'));
const Ringlist = lazyPage(() => import('@/pages/personal_center/ringlist/ringlist'));
const OtherPage = lazyPage(() => import('@/pages/personal_center/otherPage'));
const Collection = lazyPage(() => import('@/pages/personal_center/collection'));
const Blacklist = lazyPage(() => import('@/pages/personal_center/blacklist'));
const Visitor = lazyPage(() => import('@/pages/personal_center/visitor'));
const PersonalityTag = lazyPage(() => import('@/pages/personal_center/personalityTag'));
const MyTag = lazyPage(() => import('@/pages/personal_center/myTag'));

/**
 * Not the same page as `InviteesDetail` below. Their routes, `/inviteesdetailDetail` and
 * `/inviteesDetail`, are easily mixed up, and the lookup tells upper from lower case.
 */
const InviteesdetailDetail = lazyPage(() => import('@/pages/space_station/inviteesdetailDetail'));
const PublishInvitation = lazyPage(() => import('@/pages/space_station/publishInvitation'));
const ChooseAddress = lazyPage(() => import('@/pages/space_station/chooseAddress'));
/**
 * Takes a prop named `arguments`; its type comes from the page's default export through
 * `lazyPage`, so the builder below is checked against it.
 */
const EarthVillage = lazyPage(() => import('@/pages/earth/earthVillage'));
const MapTest = lazyPage(() => import('@/pages/earth/mapTest'));
const AlterTime = lazyPage(() => import('@/pages/space_station/alterTime'));
const SelectInvitees = lazyPage(() => import('@/pages/space_station/selectInvitees'));
const InviteesDetail = lazyPage(() => import('@/pages/space_station/inviteesDetail'));
const SendWaves = lazyPage(() => import('@/pages/Interstellar_waves/sendWaves'));
/**
 * The six hinge pages are separate lazy pages, so opening this one does not call the loaders of
 * the other five.
 */
const HingeIndex = lazyPage(() => import('@/pages/hinge/hinge_index'));
const HingeRandom = lazyPage(() => import('@/pages/hinge/hinge_random'));
const HingeResult = lazyPage(() => import('@/pages/hinge/hinge_result'));
const HingeRecord = lazyPage(() => import('@/pages/hinge/hinge_record'));
const HingeFriend = lazyPage(() => import('@/pages/hinge/hinge_friend'));
const HingeMyfriend = lazyPage(() => import('@/pages/hinge/hinge_myfriend'));

/** The main route table. */
export const routers = new Map<string, PageBuilder>([
  ['/loginV2', noArgs('/loginV2', () => <LoginPageV2 />)],
  ['/login', noArgs('/login', () => <LoginPage />)],
  ['/mainTabPage', noArgs('/mainTabPage', () => <MainTabPage />)],
  ['/splashPage', noArgs('/splashPage', () => <SplashPage />)],
  ['/selectInvitees', noArgs('/selectInvitees', () => <SelectInvitees />)],
  ['/inviteesDetail', noArgs('/inviteesDetail', () => <InviteesDetail />)],
  ['/inviteesdetailDetail', noArgs('/inviteesdetailDetail', () => <InviteesdetailDetail />)],
  ['/publishInvitation', noArgs('/publishInvitation', () => <PublishInvitation />)],
  ['/astrolabeIndex', noArgs('/astrolabeIndex', () => <AstrolabeIndex />)],
  [
    '/earthVillage',
    ({ arguments: args }) => {
      // The argument is optional, but when given it has to be a real instance: a plain `{
      // constellIndex: 3 }` has a fitting shape and still fails.
      if (args !== undefined && !(args instanceof EarthVillageArg)) throw new RouteArgumentError('/earthVillage', 'wrong argument');
      // After the check above, the second branch is reached only for undefined; the repeated
      // `instanceof` gives the value its type.
      return <EarthVillage arguments={args instanceof EarthVillageArg ? args : undefined} />;
    },
  ],
  ['/maptest', noArgs('/maptest', () => <MapTest />)],
  ['/hinge', noArgs('/hinge', () => <HingeIndex />)],
  ['/hingerandom', noArgs('/hingerandom', () => <HingeRandom />)],
  ['/hingeresult', noArgs('/hingeresult', () => <HingeResult />)],
  ['/hingerecord', noArgs('/hingerecord', () => <HingeRecord />)],
  ['/hingefriend', noArgs('/hingefriend', () => <HingeFriend />)],
  ['/hingemyfriend', noArgs('/hingemyfriend', () => <HingeMyfriend />)],
  ['/mytag', noArgs('/mytag', () => <MyTag />)],
  ['/visitor', noArgs('/visitor', () => <Visitor />)],
  ['/blacklist', noArgs('/blacklist', () => <Blacklist />)],
  ['/privacynotification', noArgs('/privacynotification', () => <PrivacyNotification />)],
  ['/setting', noArgs('/setting', () => <Setting />)],
  ['/collection', noArgs('/collection', () => <Collection />)],
  ['/ringlist', noArgs('/ringlist', () => <Ringlist />)],
  ['/personalitytag', noArgs('/personalitytag', () => <PersonalityTag />)],
  ['/phonenumberchange', noArgs('/phonenumberchange', () => <PhonenumberChange />)],
  ['/weixinchange', noArgs('/weixinchange', () => <WeixinChange />)],
  ['/starquotations', noArgs('/starquotations', () => <StarQuotations />)],
  ['/passwordchange', noArgs('/passwordchange', () => <PasswordChange />)],
  ['/nicknamechange', noArgs('/nicknamechange', () => <NicknameChange />)],
  ['/accountsecurity', noArgs('/accountsecurity', () => <AccountSecurity />)],
  [
    '/sendrandomwaves',
    ({ arguments: args }) => {
      // Unlike `/earthVillage`, a missing argument fails too, since undefined is not an instance.
      if (!(args instanceof InterstellarWavesTabProvider)) throw new RouteArgumentError('/sendrandomwaves', 'needs the waves model');
      // The caller's own model is handed on, not a copy, so the page works on the same object as
      // the page that opened it.
      return <SendWaves arguments={args} />;
    },
  ],
  ['/useragreement', noArgs('/useragreement', () => <UserAgreement />)],
  ['/complaint', noArgs('/complaint', () => <Complaint />)],
  ['/feedback', noArgs('/feedback', () => <Feedbacks />)],
  ['/otherpage', noArgs('/otherpage', () => <OtherPage />)],
  ['/altertime', noArgs('/altertime', () => <AlterTime />)],
  ['/alteravator', noArgs('/alteravator', () => <AlterAvatorHost />)],
  ['/chooseaddress', noArgs('/chooseaddress', () => <ChooseAddress />)],
]);
