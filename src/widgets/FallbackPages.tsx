/** Shown for a route name the app does not know. */
export function NotFoundPage() {
  return <div className="fallback-page">No page found.</div>;
}

/** Shown for a route whose argument it cannot use. */
export function ErrorPage() {
  return <div className="fallback-page">Something went wrong. Please retry.</div>;
}
