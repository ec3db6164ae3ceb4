/** The kind of client a build serves; each member's value is the role text as the server spells it. */
export enum AppRole {
  staff = 'staff',
  viewer = 'viewer',
}
