import type { ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation/NavigatorState';
import { NotFoundPage } from '../main/FallbackPages';
import { lazyPage } from './lazyPage';

const MainScreen = lazyPage(() => import('../main/MainScreen'), 'MainScreen');

type RouteBuilder = (argument: unknown) => ReactNode;

/**
 * Route names and their pages. Names are compared exactly. A name not listed (also one whose
 * page has not been built yet) shows the not-found page.
 */
const routes: Record<string, RouteBuilder> = {
  main: () => <MainScreen />,
};

export class SarvelRouter {
  static generateRoute(settings: RouteSettings): ReactNode {
    const build = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
    return build ? build(settings.argument) : <NotFoundPage />;
  }
}
