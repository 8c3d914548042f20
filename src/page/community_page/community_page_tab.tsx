// The story section of the community page: a pinned header "左邻右舍" with the publish button and the
// topic chips, then the stories as cards. A chip or a topic's drop-down filters the feed by topic and
// label; the filter lives in the community controller, the stories and paging in the story controller.
// No story request of the tab carries a community: it shows the stories of every community.
import { useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { DropCommunityMenu } from '@/custom_widget/drop_community_menu';
import { useUpdate } from '@/platform/hooks';
import { registry } from '@/platform/registry';
import { needLoginDialogTap } from '@/utils/login_gates';
import { PageOpeners } from '@/commons/page_openers';
import { cssColor } from '@/style/theme';
import type { SpecialVo } from '@/page/story_page/models/special_vo';
import { StoryCards } from '@/page/story_page/widgets/story_cards';
import { CommunityPageController } from './controller/community_page_controller';
import './community_page.css';

const BADGE_GRADIENT = `linear-gradient(90deg, ${cssColor.voteFrom}, ${cssColor.voteTo})`;
const BAR_GRADIENT = `linear-gradient(180deg, ${cssColor.titleBarFrom}, ${cssColor.titleBarTo})`;

/** Runs a first-page story load for the current filter, under the overlay. */
async function reloadStories(c: CommunityPageController): Promise<void> {
  const load = c.storyPageController.loadFirstStories({
    specialId: c.specialId,
    communityId: null,
    labelId: c.labelId,
  });
  c.update();
  await load;
  c.update();
}

/** A pull-up on the feed: the next page of the filter its first page was asked with. */
export async function loadMoreStories(c: CommunityPageController): Promise<void> {
  await c.storyPageController.loadMoreStories();
  c.update();
}

function VoteBadge() {
  return (
    <span className="community-chip-badge" style={{ background: BADGE_GRADIENT }}>
      投票
    </span>
  );
}

export function CommunityPageTab() {
  // The community page has put it; the tab takes the same instance.
  const [c] = useState(() => registry.find(CommunityPageController));
  useUpdate(c);
  const rootRef = useRef<HTMLDivElement>(null);
  const stories = c.storyPageController;
  const topics = stories.topicList;

  /** Brings the feed's top back into view when it was scrolled past. */
  const backToTop = () => {
    const root = rootRef.current;
    if (!root) return;
    let box: HTMLElement | null = root.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
      box = box.parentElement;
    if (box && box.scrollTop > root.offsetTop) box.scrollTop = root.offsetTop;
  };

  const tapPlain = async (topic: SpecialVo, i: number) => {
    if (c.selectedTopicIndex === i || topic.specialId === c.specialId) c.clearStoryFilter();
    else {
      c.selectedTopicIndex = i;
      c.specialId = topic.specialId;
      c.allowVote = topic.allowVote ?? 0;
      c.voteRuleId = topic.voteRuleId;
      c.selectedLabelValue = null;
      c.labelId = null;
    }
    await reloadStories(c);
    backToTop();
  };

  const tapDropChip = (topic: SpecialVo, i: number) => {
    c.selectedTopicIndex = i;
    c.specialId = topic.specialId;
    c.update();
  };

  const chooseLabel = async (topic: SpecialVo, i: number, value: string) => {
    if (value !== '' && value !== c.labelId) {
      c.selectedTopicIndex = i;
      c.labelId = value === '-1' ? null : value;
      c.specialId = topic.specialId;
      c.selectedLabelValue = value;
      c.allowVote = 0;
      c.voteRuleId = null;
    } else c.clearStoryFilter();
    await reloadStories(c);
  };

  const publish = () => {
    if (needLoginDialogTap()) return;
    void PageOpeners.storyPublish();
  };

  return (
    <div ref={rootRef} className="community-tab">
      <div className="community-tab-header">
        <div className="community-tab-title-row">
          <span className="community-tab-bar" style={{ background: BAR_GRADIENT }} />
          <span className="community-tab-title">左邻右舍</span>
          <button type="button" className="qv-icon-button" aria-label="发布故事" onClick={publish}>
            <img
              src={assetUrl('assets/images/community/icon_story_commit.png')}
              alt=""
              width={83.5}
              height={28}
            />
          </button>
        </div>
        {topics.length > 0 && (
          <div className="community-chips" role="toolbar" aria-label="话题">
            {topics.map((topic, i) => {
              const chosen = c.selectedTopicIndex === i;
              const style: CSSProperties = chosen
                ? { background: cssColor.primary, color: cssColor.white }
                : { background: cssColor.white, color: cssColor.text };
              const name = topic.specialName ?? '';
              const badge = topic.allowVote === 1 ? <VoteBadge /> : null;
              if (topic.children.length === 0 || !topic.menuOptions)
                return (
                  <button
                    key={`${topic.specialId}:${i}`}
                    type="button"
                    className="community-chip"
                    aria-pressed={chosen}
                    style={style}
                    onClick={() => void tapPlain(topic, i)}
                  >
                    {name}
                    {badge}
                  </button>
                );
              return (
                <div
                  key={`${topic.specialId}:${i}`}
                  className="community-chip"
                  data-chosen={chosen}
                  style={style}
                  onClick={() => tapDropChip(topic, i)}
                >
                  {/* The menu's own taps (its items are drawn elsewhere but bubble here) are not taps on the chip. */}
                  <span onClick={(e) => e.stopPropagation()}>
                    <DropCommunityMenu
                      items={topic.menuOptions}
                      title={name}
                      selectedValue={chosen ? c.selectedLabelValue : null}
                      textStyle={{ color: cssColor.black, fontSize: 14, fontWeight: 500 }}
                      onChanged={(value) => void chooseLabel(topic, i, value)}
                    />
                  </span>
                  {badge}
                </div>
              );
            })}
          </div>
        )}
      </div>
      {stories.storyList.length === 0 ? (
        <div className="community-no-story">
          <img src={assetUrl('assets/images/own/nocomment.png')} alt="" width={165.5} height={104.5} />
          <div>暂无故事</div>
        </div>
      ) : (
        <StoryCards
          storyPageController={stories}
          rowClassName="community-story-row"
          specialId={c.specialId}
          voteRuleId={c.allowVote === 1 ? c.voteRuleId : null}
          allowVote={c.allowVote}
        />
      )}
    </div>
  );
}
