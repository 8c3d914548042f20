// The seam of sharing, in a file of its own so that the wiring fills it without fetching the sharing code.

/** Seams that other parts fill in. */
export const ShareHooks = {
  /**
   * Records a successful story share with the back end; the app's wiring fills it (through the shared
   * story controller). Until then a story is shared without a record.
   */
  recordStoryShare: null as ((storyId: string | null) => unknown) | null,
};
