/** Whether the server wants a newer client. */
export enum AppUpdateType {
  /** No update needed. */
  none = 'none',
  /** An update is recommended; the user may skip it. */
  soft = 'soft',
  /** An update is required; there is no way past the update page. */
  hard = 'hard',
}
