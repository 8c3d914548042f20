// The vote rule of a topic, as the operator wrote it in HTML. The markup is drawn sanitised: no scripts,
// handlers or frames, only web links and pictures, and a link opens in the in-app web page.
import { createElement, useEffect, type MouseEvent } from 'react';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/utils/page_openers';
import { sanitizeHtml } from '@/utils/safe_html';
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

const WEB = /^https?:\/\//i;

/** A tap on a link of the rule: a web address opens in the app's web page, anything else does nothing. */
function followLink(e: MouseEvent<HTMLDivElement>): void {
  const a = (e.target as Element).closest('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href')?.trim() ?? '';
  if (WEB.test(href)) void PageOpeners.webPage({ url: href, title: a.textContent?.trim() || null });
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
        <div
          className="story-rule"
          onClick={followLink}
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(rule.ruleDetails ?? '') }}
        />
      )}
    </PageScaffold>
  );
}
