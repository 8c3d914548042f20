// The stories of one topic or of one community, page by page, with the topic's vote-rule bar. The page
// keeps a story controller of its own, outside the registry: two list pages never share stories and the
// community page's feed is not touched by them.
import { createElement, useEffect, useState } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { useLocalController } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { pageChunk } from '@/platform/page_chunk';
import { StoryPageController } from './controller/story_page_controller';
import { StoryCards } from './widgets/story_cards';
import './story_pages.css';

// The vote rules are a page of their own, fetched when first opened.
const votingRulesPage = pageChunk(() => import('./voting_instructions_page'));

/**
 * The props are the opening target itself, so openStoryListPage can hand its argument straight to
 * createElement.
 */
export type StoryListPageProps = StoryListTarget;

export function openStoryListPage(target: StoryListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'StoryListPage',
    arguments: target,
    builder: () => createElement(StoryListPage, target),
  });
}

export function StoryListPage(props: StoryListPageProps) {
  // Ids left out become null here, so the effect's dependencies and the calls below see one form
  // of "none". The two names get no default at this point; each has its fallback where it is
  // drawn.
  const {
    specialName,
    specialId = null,
    voteRuleId = null,
    voteTitle,
    communityId = null,
    allowVote,
  } = props;
  usePageTrack({ typeName: 'StoryListPage', trackParams: { specialId, communityId } });
  const controller = useLocalController(() => new StoryPageController());
  // Starts at 0 and takes allowVote in the effect, so the first render has no vote bar even for a
  // voting topic.
  const [voteSwitch, setVoteSwitch] = useState(0);

  // Runs after mount and again when a dependency changes. The two loads start together and neither
  // waits for the other, so topics and stories may arrive in either order.
  useEffect(() => {
    void controller.loadTopicListAllData();
    void controller.loadStoryListData(specialId, { communityId, isLoading: true });
    setVoteSwitch(allowVote);
  }, [controller, specialId, communityId, allowVote]);

  const onRefresh = () => controller.refreshStories();
  const onLoadMore = () => controller.loadMoreStories();

  const stories = controller.storyList;
  // Both ids go along even when null; a topic without a rule is answered on the rules page, with
  // 获取规则失败.
  const openRules = () =>
    void navigator.openWith(
      votingRulesPage,
      (m) => m.openVotingInstructionsPage({ specialId, voteRuleId }),
      'VotingInstructionsPage',
    );

  // Pulling up is off while the list is empty, as there is nothing to continue; pulling down stays
  // on, so an empty list can be asked for again. The vote bar belongs to the non-empty branch: a
  // voting topic without stories shows the empty picture alone. The cards get allowVote 0 whatever
  // the page was given, which keeps vote buttons off them.
  return (
    <PageScaffold name="StoryListPage" title={specialName ?? '故事列表'} scroll={false}>
      <ListSmartRefresher
        controller={controller.stories.refreshController}
        pullDownEnabled
        pullUpEnabled={stories.length > 0}
        refreshCallback={() => void onRefresh()}
        loadingCallback={() => void onLoadMore()}
      >
        {stories.length === 0 ? (
          <div className="story-empty" style={{ paddingTop: rpx(100) }}>
            <img
              src={assetUrl('assets/images/own/nocomment.png')}
              alt=""
              width={rpx(165.5)}
              height={rpx(104.5)}
            />
            <div>暂无社区故事</div>
          </div>
        ) : (
          <>
            <div className="story-list-header">{specialName ?? ''}</div>
            {voteSwitch === 1 && (
              <button
                type="button"
                className="story-vote-bar"
                onClick={openRules}
                style={{ height: rpx(50) }}
              >
                <img src={assetUrl('assets/images/community/icon_vote.png')} alt="" width={20} height={16} />
                <span className="story-vote-bar-title">{voteTitle || '投票规则'}</span>
                <span className="story-vote-bar-more">规则说明&gt;&gt;</span>
              </button>
            )}
            <StoryCards
              storyPageController={controller}
              rowClassName="story-list-row"
              specialId={specialId}
              voteRuleId={voteRuleId}
              allowVote={0}
            />
          </>
        )}
      </ListSmartRefresher>
    </PageScaffold>
  );
}

/** What a list of stories is opened with. */
export interface StoryListTarget {
  /**
   * Drawn twice, as page title and as list header. Without it the title reads 故事列表 and the header
   * is empty.
   */
  specialName?: string | null;
  specialId?: string | null;
  voteRuleId?: string | null;
  /**
   * Null and an empty string both fall back to 投票规则 on the bar.
   */
  voteTitle?: string | null;
  communityId?: string | null;
  /** 1: the vote-rule bar shows. */
  allowVote: number;
}

/**
 * Adds the opener's signature to the shared PageTargets by declaration merging. This is type
 * information and runs no code.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The stories of a topic or of a community. */
    storyList(target: StoryListTarget): Promise<unknown>;
  }
}
