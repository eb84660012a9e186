import type { ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation/NavigatorState';
import { ErrorPage, NotFoundPage } from '../widgets/FallbackPages';
import { AppUpdateType } from '../splash/AppUpdateType';
import { lazyPage } from './lazyPage';
import { PostModel } from '../models/PostModel';
import { isCropRequest } from '../new-post/cropImage';
import { isCourseRouteArgs } from '../course/courseRoute';
import { LiveClassCredentials } from '../live-course/LiveClassCredentials';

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
const CourseScreen = lazyPage(() => import('../course/CourseScreen'), 'CourseScreen');

const NewPostScreen = lazyPage(() => import('../new-post/NewPostScreen'), 'NewPostScreen');
const NewQuestion = lazyPage(() => import('../new-post/NewQuestion'), 'NewQuestion');
const CommunitySelectionScreen = lazyPage(
  () => import('../new-post/CommunitySelectionScreen'),
  'CommunitySelectionScreen',
);
const ImageCropperScreen = lazyPage(
  () => import('../new-post/ImageCropperScreen'),
  'ImageCropperScreen',
);

const LiveVideoCourseScreen = lazyPage(
  () => import('../live-course/LiveVideoCourseScreen'),
  'LiveVideoCourseScreen',
);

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
  post: (post) => (post instanceof PostModel ? <PostScreen post={post} /> : postWithId(post)),
  postWithId,
  newPost: () => <NewPostScreen />,
  newQuestion: () => <NewQuestion />,
  communitySelection: () => <CommunitySelectionScreen />,
  course: (argument) =>
    isCourseRouteArgs(argument) ? (
      <CourseScreen {...argument} />
    ) : Number.isInteger(argument) ? (
      <CourseScreen courseId={argument as number} tag="" />
    ) : (
      <ErrorPage />
    ),
  cropImage: (request) =>
    isCropRequest(request) ? <ImageCropperScreen request={request} /> : <ErrorPage />,
  liveVideoCourse: (credentials) =>
    credentials instanceof LiveClassCredentials ? (
      <LiveVideoCourseScreen credentials={credentials} />
    ) : (
      <ErrorPage />
    ),
};

export class SarvelRouter {
  static generateRoute(settings: RouteSettings): ReactNode {
    const build = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
    return build ? build(settings.argument) : <NotFoundPage />;
  }
}
