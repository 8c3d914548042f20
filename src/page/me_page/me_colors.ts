// The personal centre's own colours, as ARGB numbers (see the theme for the shared ones).
export const MeColors = {
  /** The profile header's band. */
  band: 0xff016eee,
  /** "去认证" on the resident card. */
  verifyPill: 0xfffc9f3d,
  /** "已认证" on the resident card: text and ground. */
  verifiedText: 0xffe8751c,
  verifiedPill: 0xffffe8c7,
  /** The thick divider bar under the menu. */
  bar: 0xfff6f9fa,
  /** The deactivation pages' blue gradient and the code button. */
  blueFrom: 0xff4a9dff,
  blueTo: 0xff016eee,
} as const;
