/** The role asked for in a live class: the trainer hosts (sends), a learner is audience. */
export enum ClientRole {
  host = 'host',
  audience = 'audience',
}

/** The role's text form for the server. */
export const clientRoleText = (role: ClientRole): 'host' | 'audience' =>
  role === ClientRole.host ? 'host' : 'audience';
