// The benchmark's reference list: a bare React page of the same toolchain that fetches the
// personal feed as the app does (same headers, so the same preflight) and renders each post as
// a plain article, without virtualising. ?count=N keeps fetching pages until N posts are listed (or the feed ends).
// ?virtual=1 draws the same articles through the virtualiser the feed uses, with the feed's
// prepared extent, so that a scroll draws them as they come into range as the feed does.
// The signed-in user is read from where the app keeps it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PREPARED_SCREENS, preparedIndexes } from '../../src/feed/preparedRange';

interface Post {
  id: number;
  caption: string | null;
  images: string[] | null;
  totalLikes: number;
  totalComments: number;
  user: { name: string | null; username: string; avatarUrl: string | null };
}

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? 'http://localhost:8787';
const wanted = Number(params.get('count') ?? 1);
const token = (
  JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { token?: string }
).token;

async function feedPage(page: number): Promise<{ posts: Post[]; next: boolean }> {
  const response = await fetch(`${api}/v1/feed/index`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'X-Version': '39',
      'X-Platform': '4',
      'X-Lang': 'en',
    },
    body: JSON.stringify({ page, userId: null, communityId: null }),
  });
  const answer = (await response.json()) as { data: { posts: Post[]; pages?: { next: boolean } } };
  return { posts: answer.data.posts, next: answer.data.pages?.next ?? false };
}

const virtual = params.get('virtual') === '1';

function useFirstPostMark(posts: Post[]) {
  useLayoutEffect(() => {
    if (posts.length > 0) requestAnimationFrame(() => performance.mark('sarvel:first-post-paint'));
  }, [posts.length > 0]);
}

function Article({ post }: { post: Post }) {
  return (
    <>
      <strong>{post.user.name ?? post.user.username}</strong>
      {post.caption ? <p>{post.caption}</p> : null}
      {post.images?.[0] ? <img src={post.images[0]} alt="" loading="lazy" /> : null}
      <p>
        {post.totalLikes} likes · {post.totalComments} comments
      </p>
    </>
  );
}

function List({ posts }: { posts: Post[] }) {
  useFirstPostMark(posts);
  return (
    <div className="bare-list">
      {posts.map((post, index) => (
        <article key={`${index}-${post.id}`} className="post-view" data-post-id={index}>
          <Article post={post} />
        </article>
      ))}
    </div>
  );
}

function VirtualList({ posts }: { posts: Post[] }) {
  useFirstPostMark(posts);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (posts[index].images?.[0] ? 500 : 120),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    overscan: 0,
    // The feed's own rule and extent for what is drawn beyond the screen.
    rangeExtractor: (range) =>
      preparedIndexes(range, virtualizer.measurementsCache, PREPARED_SCREENS * window.innerHeight),
    useFlushSync: false,
  });
  return (
    <div className="bare-list" ref={scroller}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <article
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="post-view"
            data-post-id={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Article post={posts[item.index]} />
          </article>
        ))}
      </div>
    </div>
  );
}

function Page() {
  const [posts, setPosts] = useState<Post[]>([]);
  useLayoutEffect(() => {
    void (async () => {
      const first = await feedPage(1);
      setPosts(first.posts);
      let all = first.posts;
      let more = first.next;
      for (let page = 2; all.length < wanted && more; page++) {
        const next = await feedPage(page);
        more = next.next;
        all = [...all, ...next.posts];
      }
      setPosts(all.slice(0, Math.max(wanted, first.posts.length)));
      requestAnimationFrame(() => performance.mark('bench:list-drawn'));
    })();
  }, []);
  return virtual ? <VirtualList posts={posts} /> : <List posts={posts} />;
}

createRoot(document.getElementById('root')!).render(<Page />);
