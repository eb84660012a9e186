import { areaLabels } from '../app/useL10n';

const somethingWentWrong = 'Something went wrong. Please retry.';

/** Shown for a route name the app does not know. */
export function NotFoundPage() {
  return <div className="fallback-page">No page found.</div>;
}

/** Shown for a route whose argument it cannot use. */
export function ErrorPage() {
  return <div className="fallback-page">{somethingWentWrong}</div>;
}

export interface LoadFailedLabels {
  readonly message: string;
  readonly retry: string;
}

export const loadFailedLabels: Readonly<Record<'en' | 'hi', LoadFailedLabels>> = {
  en: { message: somethingWentWrong, retry: 'Retry' },
  hi: { message: 'कुछ गलत हो गया।', retry: 'फिर से कोशिश करें' },
};

const useLoadFailedLabels = areaLabels(loadFailedLabels);

/**
 * Shown where code the app needs could not be fetched (in the browser, where it comes from the
 * web server). Trying again starts the app afresh: the browser keeps a failed module fetch for
 * the rest of the page's life, so importing it once more would fail again.
 */
export function LoadFailedPage({ labels }: { labels: LoadFailedLabels }) {
  return (
    <div className="fallback-page" role="alert">
      {labels.message}
      <button className="fallback-retry" onClick={() => location.reload()}>
        {labels.retry}
      </button>
    </div>
  );
}

/** `LoadFailedPage` in the app's language, for a page or tab whose code did not come. */
export function CodeLoadFailedPage() {
  return <LoadFailedPage labels={useLoadFailedLabels()} />;
}
