// The vote rule of a topic, as the operator wrote it in HTML, drawn by the app's one view of server
// markup.
import { createElement, useEffect } from 'react';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { SafeHtmlView } from '@/custom_widget/safe_html_view';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { StoryPageController } from './controller/story_page_controller';
import './story_pages.css';

export interface VotingInstructionsTarget {
  specialId: string | null;
  voteRuleId: string | null;
}

export function openVotingInstructionsPage(target: VotingInstructionsTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'VotingInstructionsPage',
    arguments: target,
    builder: () => createElement(VotingInstructionsPage, target),
  });
}

export function VotingInstructionsPage({ specialId, voteRuleId }: VotingInstructionsTarget) {
  usePageTrack({ typeName: 'VotingInstructionsPage', trackParams: { specialId, voteRuleId } });
  const controller = usePut(() => new StoryPageController());
  useUpdate(controller);

  useEffect(() => {
    // The shared controller may hold another topic's rule: it never shows while this one loads.
    controller.clearVoteRule();
    controller.update();
    void controller.getSpecileRule(specialId, voteRuleId);
  }, [controller, specialId, voteRuleId]);

  const rule = controller.voteRule;
  return (
    <PageScaffold name="VotingInstructionsPage" title="投票说明">
      {rule === null ? (
        <div className="story-rule-missing">获取规则失败</div>
      ) : (
        <SafeHtmlView className="story-rule" html={rule.ruleDetails} />
      )}
    </PageScaffold>
  );
}
