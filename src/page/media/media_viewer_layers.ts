// The zoomable gallery draws its mask at z-index 1000; the viewers' counters and buttons lie above it,
// inside the viewer's own stacking context (so never above the app's root overlay).
export const ABOVE_VIEWER = 1001;
