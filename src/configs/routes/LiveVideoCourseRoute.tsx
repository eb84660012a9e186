import { LiveClassCredentials } from '../../live-course/LiveClassCredentials';
import { LiveVideoCourseScreen } from '../../live-course/LiveVideoCourseScreen';
import { ErrorPage } from '../../widgets/FallbackPages';

export function LiveVideoCourseRoute({ argument }: { argument: unknown }) {
  return argument instanceof LiveClassCredentials ? (
    <LiveVideoCourseScreen credentials={argument} />
  ) : (
    <ErrorPage />
  );
}
