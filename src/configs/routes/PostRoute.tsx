import { PostScreen } from '../../feed/PostScreen';
import { PostModel } from '../../models/PostModel';
import { ErrorPage } from '../../widgets/FallbackPages';

/** The route "post": a post record, or a post id. */
export function PostRoute({ argument }: { argument: unknown }) {
  if (argument instanceof PostModel) return <PostScreen post={argument} />;
  return Number.isInteger(argument) ? <PostScreen postId={argument as number} /> : <ErrorPage />;
}
