import type { ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation/NavigatorState';
import { ErrorPage, NotFoundPage } from '../widgets/FallbackPages';
import { AppUpdateType } from '../splash/AppUpdateType';
import { lazyPage } from './lazyPage';
import type { LIVE_VIDEO_COURSE_ROUTE } from '../live-course/LiveClassCredentials';
import type { COURSE_PAY_IOS_ROUTE } from '../course/courseRoute';
import { toVideoPlayerRequest, type VideoPlayerRequest } from '../video-player/videoPlayerRequest';
import { toPdfRequest, type PdfRequest } from '../pdf/pdfRequest';

const SplashScreen = lazyPage(() => import('../splash/SplashScreen'), 'SplashScreen');
const AppUpdateScreen = lazyPage(() => import('../splash/AppUpdateScreen'), 'AppUpdateScreen');
const OfflineScreen = lazyPage(() => import('../splash/OfflineScreen'), 'OfflineScreen');
const OnBoardingScreen = lazyPage(
  () => import('../on-boarding/OnBoardingScreen'),
  'OnBoardingScreen',
);
const LoginScreen = lazyPage(() => import('../login/LoginScreen'), 'LoginScreen');
const LoginOtpScreen = lazyPage(() => import('../login/LoginOtpScreen'), 'LoginOtpScreen');
const LoginNameScreen = lazyPage(() => import('../login/LoginNameScreen'), 'LoginNameScreen');
const PersonaliseScreen = lazyPage(
  () => import('../personalise/PersonaliseScreen'),
  'PersonaliseScreen',
);
const MainScreen = lazyPage(() => import('../main/MainScreen'), 'MainScreen');
// The control gallery exists in development builds only.
const GalleryScreen = import.meta.env.DEV
  ? lazyPage(() => import('../gallery/GalleryScreen'), 'GalleryScreen')
  : null;
const PostScreen = lazyPage(() => import('../feed/PostScreen'), 'PostScreen');
// Routes whose argument is one of the app's records are checked in their page's own chunk, so
// the first screen downloads none of those records' code.
const PostRoute = lazyPage(() => import('./routes/PostRoute'), 'PostRoute');
const CourseRoute = lazyPage(() => import('./routes/CourseRoute'), 'CourseRoute');
const CropImageRoute = lazyPage(() => import('./routes/CropImageRoute'), 'CropImageRoute');
const CoursePayIosRoute = lazyPage(() => import('./routes/CoursePayIosRoute'), 'CoursePayIosRoute');
const LiveVideoCourseRoute = lazyPage(
  () => import('./routes/LiveVideoCourseRoute'),
  'LiveVideoCourseRoute',
);
const liveVideoCourse: typeof LIVE_VIDEO_COURSE_ROUTE = 'liveVideoCourse';
const coursePayIos: typeof COURSE_PAY_IOS_ROUTE = 'coursePayIos';

const NewPostScreen = lazyPage(() => import('../new-post/NewPostScreen'), 'NewPostScreen');
const NewQuestion = lazyPage(() => import('../new-post/NewQuestion'), 'NewQuestion');
const CommunitySelectionScreen = lazyPage(
  () => import('../new-post/CommunitySelectionScreen'),
  'CommunitySelectionScreen',
);
const VideoPlayerScreen = lazyPage<VideoPlayerRequest, 'VideoPlayerScreen'>(
  () => import('../video-player/VideoPlayerScreen'),
  'VideoPlayerScreen',
);
const TrainerSelfCourseScreen = lazyPage(
  () => import('../trainer/TrainerSelfCourseScreen'),
  'TrainerSelfCourseScreen',
);
const PdfScreen = lazyPage<PdfRequest, 'PdfScreen'>(() => import('../pdf/PdfScreen'), 'PdfScreen');

const UpdateProfileScreen = lazyPage(
  () => import('../profile/UpdateProfileScreen'),
  'UpdateProfileScreen',
);
const LedgerScreen = lazyPage(() => import('../profile/LedgerScreen'), 'LedgerScreen');

type RouteBuilder = (argument: unknown) => ReactNode;

const postWithId: RouteBuilder = (postId) =>
  Number.isInteger(postId) ? <PostScreen postId={postId as number} /> : <ErrorPage />;

/**
 * Route names and their pages. Names are compared exactly. A name not listed (also one whose
 * page has not been built yet) shows the not-found page.
 */
const routes: Record<string, RouteBuilder> = {
  splash: () => <SplashScreen />,
  appUpdate: (type) =>
    type === AppUpdateType.soft || type === AppUpdateType.hard ? (
      <AppUpdateScreen type={type} />
    ) : (
      <ErrorPage />
    ),
  offline: () => <OfflineScreen />,
  onBoarding: () => <OnBoardingScreen />,
  login: () => <LoginScreen />,
  loginOtp: () => <LoginOtpScreen />,
  loginName: () => <LoginNameScreen />,
  personalise: () => <PersonaliseScreen />,
  main: () => <MainScreen />,
  ...(GalleryScreen ? { gallery: () => <GalleryScreen /> } : {}),
  post: (post) => <PostRoute argument={post} />,
  postWithId,
  newPost: () => <NewPostScreen />,
  newQuestion: () => <NewQuestion />,
  communitySelection: () => <CommunitySelectionScreen />,
  course: (argument) => <CourseRoute argument={argument} />,
  cropImage: (request) => <CropImageRoute argument={request} />,
  videoPlayer: (argument) => {
    const request = toVideoPlayerRequest(argument);
    return request ? <VideoPlayerScreen {...request} /> : <ErrorPage />;
  },
  trainerSelfCourses: () => <TrainerSelfCourseScreen />,
  pdfViewer: (argument) => {
    const request = toPdfRequest(argument);
    return request ? <PdfScreen {...request} /> : <ErrorPage />;
  },
  [liveVideoCourse]: (credentials) => <LiveVideoCourseRoute argument={credentials} />,
  updateProfile: () => <UpdateProfileScreen />,
  ledger: () => <LedgerScreen />,
  [coursePayIos]: (argument) => <CoursePayIosRoute argument={argument} />,
};

/** Pages the app may start loading before their route opens. */
const preloadable = {
  splash: SplashScreen,
  main: MainScreen,
  // The pages a booked class opens (their light shells: the PDF library loads with the viewer).
  pdfViewer: PdfScreen,
  videoPlayer: VideoPlayerScreen,
};

export class SarvelRouter {
  /** Starts fetching a page's code; settles when it is here (or failed: opening shows that). */
  static preload(name: keyof typeof preloadable): Promise<void> {
    return preloadable[name].preload();
  }

  /** `preload` for any route name: pages without code of their own settle at once. */
  static prepare(this: void, name: string): Promise<void> {
    return Object.prototype.hasOwnProperty.call(preloadable, name)
      ? SarvelRouter.preload(name as keyof typeof preloadable)
      : Promise.resolve();
  }

  static generateRoute(settings: RouteSettings): ReactNode {
    const build = Object.prototype.hasOwnProperty.call(routes, settings.name)
      ? routes[settings.name]
      : undefined;
    return build ? build(settings.argument) : <NotFoundPage />;
  }
}
