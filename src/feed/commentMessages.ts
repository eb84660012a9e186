/** The snack bars that follow sending a comment, on the post screen and from a suggestion. */
export const COMMENT_ADDED = 'Comment added successfully';
export const COMMENT_FAILED = 'Fail to add comment. Please try again later.';
