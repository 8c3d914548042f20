// The cards of a story feed, one per story of the controller's list, drawn only near the screen: a feed
// paged on to hundreds of stories costs what a few screens of cards cost.
import { WindowedRows } from '@/custom_widget/windowed_rows';
import type { StoryPageController } from '../controller/story_page_controller';
import { StoryItemWidget } from './story_item_widget';

/** A card's height with a row of pictures, until it is measured. */
const CARD_HEIGHT = 360;

export interface StoryCardsProps {
  storyPageController: StoryPageController;
  /** The class of the box around each card. */
  rowClassName: string;
  /** The topic of the feed. */
  specialId?: string | null;
  voteRuleId?: string | null;
  /** 1: voting is offered on the cards. */
  allowVote: number;
}

export function StoryCards({ storyPageController: controller, rowClassName, ...card }: StoryCardsProps) {
  const stories = controller.storyList;
  return (
    <WindowedRows
      count={stories.length}
      rowKey={(i) => stories[i].storyId}
      estimatedHeight={CARD_HEIGHT}
      renderRow={(i) => (
        <div className={rowClassName}>
          <StoryItemWidget story={stories[i]} index={i} storyPageController={controller} {...card} />
        </div>
      )}
    />
  );
}
