// The shared colours of the screens, as ARGB numbers; argb() turns them into CSS.

export const ColorsUtil = {
  primary: 0xff016eee,
  gray: 0xff888888,
};
