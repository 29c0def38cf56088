// Every picture the app draws from src/assets/vorami/, with its size and where it is used.
import {
  H,
  W,
  astrolabeBackground,
  hingeBackground,
  homeBackground,
  launchImage,
  slider0,
  slider2,
  slider3,
  slider4,
  wavesBackground,
} from './backgrounds';
import { miscPictures } from './misc';
import { samplePictures } from './samples';
import { addHead, sexPicture, signinBackground, signupBackground } from './signin';
import { signPictures, zodiacWheel } from './starSigns';
import type { Picture } from './svg';
import { tabPictures } from './tabIcons';

/** Every file name the app refers to; the generator refuses to run when PICTURES does not match it. */
export const FILES: readonly string[] = [
  // Hinge/
  'Hinge/hinge_bg_2x.png', 'Hinge/hinge_heart_2x.png',
  // astrolabe/
  'astrolabe/astrolabe_bg_2x.png', 'astrolabe/astrolabe_scorpion_2x.png',
  // common/
  'common/baiyang.png', 'common/baiyangn.png', 'common/baiyangnz.png', 'common/baiyangz.png', 'common/chunv.png',
  'common/chunvn.png', 'common/chunvnz.png', 'common/chunvz.png', 'common/emoji.png',
  'common/ic_index_bar_bubble_white.png', 'common/invite_picture.png', 'common/jinniu.png', 'common/jinniun.png', 'common/jinniunz.png',
  'common/jinniuz.png', 'common/juxie.png', 'common/juxien.png', 'common/juxienz.png', 'common/juxiez.png',
  'common/keyboard.png', 'common/kjznm.png', 'common/mejie.png', 'common/mejien.png', 'common/mejienz.png',
  'common/mejiez.png', 'common/more.png', 'common/seshou.png', 'common/seshoun.png', 'common/seshounz.png',
  'common/seshouz.png', 'common/shizi.png', 'common/shizin.png', 'common/shizinz.png', 'common/shiziz.png',
  'common/sample_avatar.png', 'common/shuangyu.png', 'common/shuangyun.png', 'common/shuangyunz.png', 'common/shuangyuz.png',
  'common/shuangzi.png', 'common/shuangzin.png', 'common/shuangzinz.png', 'common/shuangziz.png',
  'common/shuiping.png', 'common/shuipingn.png', 'common/shuipingnz.png', 'common/shuipingz.png',
  'common/speak_left.png', 'common/speak_right.png', 'common/tianping.png', 'common/tianpingn.png',
  'common/tianpingnz.png', 'common/tianpingz.png', 'common/tianxie.png', 'common/tianxien.png', 'common/tianxienz.png',
  'common/tianxiez.png', 'common/voice.png',
  // earth/
  'earth/backxingkong.png', 'earth/hide.png', 'earth/show.png', 'earth/smiling.png',
  // home/
  'home/baiyang.png', 'home/chunv.png', 'home/dqc.png', 'home/homebj.png', 'home/hp.png', 'home/jinniu.png',
  'home/juxie.png', 'home/kjz.png', 'home/kjzn.png', 'home/mojie.png', 'home/my.png', 'home/myn.png',
  'home/sheshou.png', 'home/shizi.png', 'home/shuangyu.png', 'home/shuangzi.png', 'home/shuiping.png',
  'home/tianping.png', 'home/tianxie.png', 'home/xi.png', 'home/xin.png', 'home/xjdb.png', 'home/xl.png',
  'home/xp.png', 'home/xz.png', 'home/xzn.png',
  // iwaves/
  'iwaves/iwbj.png', 'iwaves/jdef.png', 'iwaves/jselect.png', 'iwaves/mdef.png', 'iwaves/mselect.png',
  'iwaves/tdef.png', 'iwaves/tselect.png',
  // message/
  'message/edit.png', 'message/jbicon.png', 'message/user.png', 'message/user1.png', 'message/user2.png',
  // personalCenter/
  'personalCenter/birthday_2x.png', 'personalCenter/day_2x.png', 'personalCenter/edit_2x.png',
  'personalCenter/friendx2.png', 'personalCenter/location_2x.png', 'personalCenter/settingx2.png',
  'personalCenter/sex_2x.png',
  // signin/
  'signin/addhead.png', 'signin/bg1.png', 'signin/bg2.png', 'signin/girl.png', 'signin/man.png',
  'signin/selectgirl.png', 'signin/selectman.png',
  // spaceStation/
  'spaceStation/addressx2.png', 'spaceStation/al_pubx2.png', 'spaceStation/edit.png', 'spaceStation/pub_arrowx2.png',
  'spaceStation/sample_activity.png', 'spaceStation/statex2.png', 'spaceStation/timex2.png',
  // startSlider/
  'startSlider/launch_image.webp', 'startSlider/slider0.png', 'startSlider/slider2.jpg', 'startSlider/slider3.jpg',
  'startSlider/slider4.jpg',
];

/**
 * Passes the type on so that code working with the list can import it from here as well. It is a
 * type-only export, so nothing of it remains at run time.
 */
export type { Picture };

/**
 * Every name here must occur in FILES and the reverse, each drawn once; order does not matter for
 * that check, only for the sequence of rendering. The file ending chooses the encoding: .webp,
 * .jpg, and PNG for the rest. Width and height set the viewport and the cropped area, so they must
 * agree with the size of the SVG that draw returns. draw is a function, so a picture left out by
 * the command-line filter is never drawn. The spread calls run when the module loads.
 */
export const PICTURES: Picture[] = [
  { file: 'startSlider/launch_image.webp', width: W, height: H, use: 'launch page, stretched over the whole screen (WebP: small, preloaded)', draw: launchImage },
  { file: 'startSlider/slider0.png', width: W, height: H, use: 'first guide slide and the guide page\'s launch picture', draw: slider0 },
  { file: 'startSlider/slider2.jpg', width: W, height: H, use: 'guide slide: the star pool', draw: slider2 },
  { file: 'startSlider/slider3.jpg', width: W, height: H, use: 'guide slide: pairing', draw: slider3 },
  { file: 'startSlider/slider4.jpg', width: W, height: H, use: 'last guide slide (carries the start button): star waves', draw: slider4 },
  { file: 'signin/bg1.png', width: W, height: H, use: 'phone-number sign-in page background', draw: signinBackground },
  { file: 'signin/bg2.png', width: W, height: H, use: 'sign-up wizard background', draw: signupBackground },
  { file: 'signin/man.png', width: 300, height: 300, use: 'sex step: man, not chosen', draw: () => sexPicture('man', false) },
  { file: 'signin/selectman.png', width: 300, height: 300, use: 'sex step: man, chosen', draw: () => sexPicture('man', true) },
  { file: 'signin/girl.png', width: 300, height: 300, use: 'sex step: woman, not chosen', draw: () => sexPicture('girl', false) },
  { file: 'signin/selectgirl.png', width: 300, height: 300, use: 'sex step: woman, chosen', draw: () => sexPicture('girl', true) },
  { file: 'signin/addhead.png', width: 420, height: 420, use: 'avatar placeholder of the avatar step and the avatar change page', draw: addHead },
  { file: 'home/homebj.png', width: W, height: H, use: 'home and loading background; bottom edge behind the tab bar', draw: homeBackground },
  { file: 'astrolabe/astrolabe_bg_2x.png', width: W, height: H, use: 'fortune page background', draw: astrolabeBackground },
  { file: 'Hinge/hinge_bg_2x.png', width: W, height: H, use: 'pairing, pairing records and user page background', draw: hingeBackground },
  { file: 'iwaves/iwbj.png', width: W, height: H, use: 'star-wave pages background and tab bar backdrop', draw: wavesBackground },
  ...tabPictures(),
  ...signPictures(),
  ...miscPictures(),
  ...samplePictures(),
  { file: 'astrolabe/astrolabe_scorpion_2x.png', width: 800, height: 800, use: 'astrolabe wheel turning on the fortune page', draw: () => zodiacWheel(800) },
];
