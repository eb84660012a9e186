// Development page for the benchmark: the same 2,000 posts drawn by the feed's virtualised list
// (?list=virtual) or by a plain list that mounts every post view (?list=plain). The posts come
// from the page's `window.benchPosts` (JSON of the local server's feed answers), given new ids.
import { createRoot } from 'react-dom/client';
import { Analytics } from '../../src/core/analytics/Analytics';
import { Authentication } from '../../src/core/session/Authentication';
import { MemoryBackend } from '../../src/core/storage/KeyValueBackend';
import { LocalStorage } from '../../src/core/storage/LocalStorage';
import { NavigatorState } from '../../src/core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../../src/core/navigation/SarvelGlobalKeys';
import { FeedList } from '../../src/feed/FeedList';
import { PostView } from '../../src/feed/layouts/PostView';
import { AppProviders, AppProvidersScope } from '../../src/app/AppProviders';
import { PostModel } from '../../src/models/PostModel';
import '../../src/configs/theme.css';

const COUNT = 2000;
const mode = new URLSearchParams(location.search).get('list') === 'plain' ? 'plain' : 'virtual';
const source = (window as unknown as { benchPosts: Record<string, unknown>[] }).benchPosts;

// No top-level await: code fetched during start-up imports from this very file, which must
// have finished running first.
async function prepare(): Promise<void> {
  await LocalStorage.initialise({ backend: new MemoryBackend({ locale: 'en' }), secure: null });
  Authentication.initialise();
  await Analytics.initialise();
}

const providers = new AppProviders();
// The post views reach the navigator when drawn; this page opens nothing.
SarvelGlobalKeys.navigatorKey.current = new NavigatorState(() => null);

const posts: PostModel[] = [];
for (let i = 0; i < COUNT; i++) {
  posts.push(PostModel.fromJson({ ...source[i % source.length], id: 100000 + i }));
}

function PlainList() {
  return (
    <div className="feed-list" style={{ height: '100%', overflowY: 'auto' }}>
      {posts.map((post) => (
        <PostView key={post.id} post={post} showComments />
      ))}
    </div>
  );
}

function Page() {
  return (
    <div
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color-background)',
      }}
    >
      {mode === 'plain' ? (
        <PlainList />
      ) : (
        <FeedList
          posts={posts}
          loading={false}
          paddingTop={0}
          paddingBottom={0}
          scrollLogLine="bench scroll"
          onNextPage={() => {}}
          onRefresh={() => {}}
          label="Bench"
        />
      )}
    </div>
  );
}

void prepare().then(() => {
  createRoot(document.getElementById('root')!).render(
    <AppProvidersScope providers={providers}>
      <Page />
    </AppProvidersScope>,
  );
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('bench:list-drawn')));
});
