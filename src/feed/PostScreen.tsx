import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { useNotifier, useScreenProvider } from '../core/state/useNotifier';
import { useAppProvider } from '../app/AppProviders';
import type { PostModel } from '../models/PostModel';
import { Utility } from '../utilities/Utility';
import { PageScaffold } from '../widgets/PageScaffold';
import { COMMENT_MAX_LENGTH, CommentProvider } from './CommentProvider';
import { CommentTile } from '../widgets/CommentTile';
import { PostViewActions } from './layouts/PostViewActions';
import { PostViewTop } from './layouts/PostViewTop';
import { PostViewTypeSection } from './layouts/PostViewTypeSection';
import { RichTextField } from '../widgets/RichTextField';
import { useFeedLabels } from './feedLabels';
import { NeuButton } from '../widgets/NeuButton';
import './PostScreen.css';
import { feedProviderKey } from './FeedProvider';
import { COMMENT_ADDED, COMMENT_FAILED } from './commentMessages';

export type PostScreenProps =
  { post: PostModel; postId?: never } | { postId: number; post?: never };

/** A post in full with its comments and the field for a new one. */
export function PostScreen(props: PostScreenProps) {
  const feed = useNotifier(useAppProvider(feedProviderKey));
  const comments = useScreenProvider(() => new CommentProvider());
  const labels = useFeedLabels();
  const id = props.post ? props.post.id : props.postId;
  const [asked, setAsked] = useState(!!props.post);
  const commentsLoaded = useRef(false);
  const loadComments = () => {
    if (commentsLoaded.current) return;
    void comments.getComments(id).then((loaded) => {
      if (loaded) commentsLoaded.current = true;
    });
  };
  // Its own answer, for when a post opened above it before it came took `currentPost` instead.
  const [answered, setAnswered] = useState<PostModel | null>(null);
  const askForPost = () =>
    void feed.getPost(id).then((found) => {
      if (found) setAnswered(found);
    });
  // A post that did not come is asked for again; so are its comments when they did not come
  // either (both fail together when she is offline).
  const retry = () => {
    askForPost();
    loadComments();
  };

  useEffect(() => {
    if (props.post) feed.setCurrentPost(props.post);
    else askForPost();
    setAsked(true);
    loadComments();
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A screen opened by id shows only that post: never the one an earlier screen left behind.
  // Once it came, the screen keeps it, also when a post opened above it takes `currentPost`.
  const fetched = useRef<PostModel | null>(null);
  if (!props.post && feed.currentPost?.id === id) fetched.current = feed.currentPost;
  const post = props.post ?? fetched.current ?? answered;

  /** Whether the text was taken: sent, or blank and so nothing to send. */
  const send = async (text: string): Promise<boolean> => {
    if (!post) return false;
    if (text.trim() === '') return true;
    const comment = await comments.comment(post.id, text);
    // While one comment is on its way a second is not sent; she gets it back to send again.
    if (comment === undefined) return false;
    if (comment === false) {
      Utility.showSnackbar(COMMENT_FAILED);
      return false;
    }
    void Analytics.instance.track(AnalyticsEvents.postCommentAdded, post.getAnalyticsParams());
    feed.addComment(post, comment);
    Utility.showSnackbar(COMMENT_ADDED);
    return true;
  };

  return (
    <PageScaffold title="Post" scroll={false} bodyClassName="post-screen-body">
      {!post && asked && !feed.isPostLoading ? (
        <div className="post-screen-loading post-screen-failed">
          <p role="alert">{labels.postUnavailable}</p>
          <NeuButton label={labels.retry} fontSize={16} depth={3} onClick={retry} />
        </div>
      ) : !post ? (
        <div className="post-screen-loading">{Utility.loader()}</div>
      ) : (
        <>
          <div className="post-screen-scroll">
            <PostViewTop post={post} />
            {post.caption && <p className="post-screen-caption">{post.caption}</p>}
            <PostViewTypeSection post={post} />
            <div style={{ height: 16 }} />
            <PostViewActions post={post} isPostScreen />
            {comments.isLoading && Utility.loader()}
            <ul className="post-screen-comments">
              {comments.comments.map((comment, index) => (
                <li key={index}>
                  <CommentTile comment={comment} />
                </li>
              ))}
            </ul>
            <div style={{ height: 100 }} />
          </div>
          <div className="post-screen-field">
            <RichTextField
              enableVoice
              isSending={comments.isCommenting}
              maxLength={COMMENT_MAX_LENGTH}
              onSubmit={send}
            />
          </div>
        </>
      )}
    </PageScaffold>
  );
}
