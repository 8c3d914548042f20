// The colours of the media screens (pickers, viewers, camera) that the palette does not hold, as ARGB
// numbers; the palette's own colours come from the theme (cssColor).

export const MediaColors = {
  addTileFill: 0xfff5f5f8,
  addTileText: 0xff515151,
  shadow: 0xff000000,
  /** The photo preview's dimmed page at rest; its alpha follows the drag. */
  previewDim: 0xee000000,
  shutterRing: 0xccffffff,
  recording: 0xffff3b30,
  cameraBar: 0x66000000,
  hint: 0xccffffff,
};
