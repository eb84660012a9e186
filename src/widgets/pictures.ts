/**
 * Addresses of the app's own pictures (files in public/assets/images), relative to the app's
 * page. Screens use these names instead of writing the paths out.
 */
export const Pictures = {
  logo: 'assets/images/logo.png',
  logoSmall: 'assets/images/logo_small.png',
  logoWithText: 'assets/images/logo_with_text.png',
  truecallerLogo: 'assets/images/truecaller_logo.png',
  whatsapp: 'assets/images/whatsapp.svg',
  referralBanner: 'assets/images/referral_banner.png',
  paytm: 'assets/images/paytm.png',
  phonepe: 'assets/images/phonepe.png',
  gpay: 'assets/images/gpay.png',
  createPost: 'assets/images/create_post.svg',
  askQuestion: 'assets/images/ask_question.svg',
  heart: 'assets/images/heart.svg',
  heartFilled: 'assets/images/heart_filled.svg',
  replies: 'assets/images/replies.svg',
  photo: 'assets/images/photo.svg',
  video: 'assets/images/video.svg',
  preview: 'assets/images/preview.svg',
  coin: 'assets/images/coin.svg',
  certificate: 'assets/images/certificate.svg',
  qna: 'assets/images/qna.svg',
  recordings: 'assets/images/recordings.svg',
  pdf: 'assets/images/pdf.svg',
  morning: 'assets/images/morning.svg',
  night: 'assets/images/night.svg',
  classes: 'assets/images/classes.svg',
  noInternet: 'assets/images/no_internet.svg',
  updateAppBackground: 'assets/images/updateAppBackground.svg',
  onBoardingLearn: 'assets/images/on_boarding_learn.svg',
  onBoardingEngage: 'assets/images/on_boarding_engage.svg',
  onBoardingShop: 'assets/images/on_boarding_shop.svg',
  defaultAvatar: 'assets/images/default_avatar.svg',
  communityPlaceholder: 'assets/images/community_placeholder.svg',
} as const;

/** Pictures drawn twice, selected and not: the bottom bar's tabs and the feed switch. */
const twoStatePictures = ['home', 'explore', 'classes', 'profile', 'for_you', 'trending'] as const;

export type TwoStatePicture = (typeof twoStatePictures)[number];

/** "assets/images/" + base name + "_selected.svg" or "_unselected.svg". */
export function twoStatePicture(base: TwoStatePicture, selected: boolean): string {
  return `assets/images/${base}_${selected ? 'selected' : 'unselected'}.svg`;
}

/** Every picture address the app can ask for. */
export const allPictures: readonly string[] = [
  ...Object.values(Pictures),
  ...twoStatePictures.flatMap((base) => [
    twoStatePicture(base, true),
    twoStatePicture(base, false),
  ]),
];
