/** The kind of a post, with the server's "type" code of each. */
export const PostType = {
  images: 1,
  video: 2,
  question: 5,
} as const;

export type PostType = (typeof PostType)[keyof typeof PostType];

/** The kind for a server code; other codes have none (the post is shown without media). */
export function postTypeFromCode(code: number): PostType | null {
  return code === PostType.images || code === PostType.video || code === PostType.question
    ? code
    : null;
}
