// The benchmark scenarios, in the order they run. A scenario is { name, run(env) } where env gives
// { browser, baseUrl, references } (references: the addresses of the reference pages, ../reference.mjs)
// and run resolves to a list of figures { name, unit, value, ratioTo?, ratioLabel? } for one run, ratioTo
// naming the figure it is printed beside (as "× the reference", or "× " and ratioLabel); see ../lib.mjs
// for openPhone (cold context, CPU slowed down), emulateNetwork (slow 4G), firstContentfulPaint,
// watchFirstFrameOf and frameTimeOf (a painted frame), heapObjects, domCounters, heapUsed, tapFrames and
// inputFrames (an input to its painted frame), scriptsFetchedBy, control (a POST to a stand-in test
// control). Add a module and list it here.
import firstFrame from './first_frame.mjs';
import tabShell from './tab_shell.mjs';
import home from './home.mjs';
import slow4g from './slow_4g.mjs';
import heap from './heap.mjs';
import meTab from './me_tab.mjs';
import newsTabs from './news_tabs.mjs';
import community from './community.mjs';
import storyPages from './story_pages.mjs';
import search from './search.mjs';
import interaction from './interaction.mjs';
import messages from './messages.mjs';

export const scenarios = [
  firstFrame,
  tabShell,
  home,
  slow4g,
  heap,
  meTab,
  newsTabs,
  community,
  storyPages,
  search,
  interaction,
  messages,
];
