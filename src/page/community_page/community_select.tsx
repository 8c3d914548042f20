// Picking one community from the tree of streets and their communities: streets on the left, the chosen
// street's communities on the right, a search box above that narrows both by community name. The page
// closes with the community tapped, or with nothing when left by its back button.
import { createElement, useEffect, useState } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { CommunityPageController } from './controller/community_page_controller';
import type { CommunityTreeBean } from './models/community_tree_model';
import './community_select.css';

/**
 * Resolves with the node handed to navigator.pop by a community button, or with undefined when the
 * page is left without a choice.
 */
export function openCommunitySelect(): Promise<CommunityTreeBean | undefined> {
  return navigator.push<CommunityTreeBean>({
    kind: 'page',
    name: 'CommunitySelect',
    builder: () => createElement(CommunitySelect),
  });
}

/**
 * Covers both a street without children (null) and an index that points at no street, as with an
 * empty search result; either way the right column gets an empty list and shows 没有社区.
 */
const childrenOf = (street: CommunityTreeBean | undefined): CommunityTreeBean[] => street?.children ?? [];

export function CommunitySelect() {
  // A controller the community page registered already brings its cached tree along.
  const controller = usePut(() => new CommunityPageController());
  useUpdate(controller);
  // A function rather than a value, so each call sees the controller's present tree. A tree loaded
  // after the first render is therefore found by later searches and by hasTree.
  const cached = () => controller.communityTreeBeans ?? [];
  const [text, setText] = useState('');
  const [streetIndex, setStreetIndex] = useState(0);
  // Passed uncalled, as React's lazy initialiser: it runs for the first render, which can then
  // already show a cached tree.
  const [streetList, setStreetList] = useState<CommunityTreeBean[]>(cached);

  // Requests the tree when none is cached. The live flag drops an answer that arrives after the
  // page has closed, and a missing tree becomes an empty list. The controller keeps the loaded
  // tree as well, and the rendering below needs both: hasTree looks at the controller, the columns
  // at streetList.
  useEffect(() => {
    if (cached().length > 0) return;
    let live = true;
    void controller.loadCommunitySelect({ isLoading: true }).then((tree) => {
      if (!live) return;
      setStreetList(tree ?? []);
      setStreetIndex(0);
    });
    return () => {
      live = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Every keystroke searches the controller's full tree and not the list already narrowed, so
  // deleting a character widens the result again. Empty text is handled apart because
  // searchCommunitySelect('') returns no streets at all.
  const search = (value: string) => {
    setText(value);
    // The index refers to a position in streetList, which is about to be replaced. With the third
    // street chosen (index 2), a search for "山" that leaves one street would otherwise point past
    // its end and show no communities.
    setStreetIndex(0);
    setStreetList(value === '' ? cached() : controller.searchCommunitySelect(value));
  };

  const communityList = childrenOf(streetList[streetIndex]);
  // Asks for the cached tree and not for streetList. A search without hits empties streetList, and
  // the search box has to stay on screen for the text to be changed.
  const hasTree = cached().length > 0;

  // The keys of both columns add the index to the id, so they stay unique even if an id is
  // repeated. A tap on a street changes just the index; a tap on a community closes the page with
  // that node.
  return (
    <PageScaffold name="CommunitySelect" title="选择社区" scroll={false}>
      {!hasTree ? (
        <div className="community-select-none">未获取社区</div>
      ) : (
        <div className="community-select">
          <label className="community-select-search" style={{ background: cssColor.chooserSearch }}>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M16 16l5 5" stroke="currentColor" strokeWidth="2" />
            </svg>
            <input
              type="search"
              value={text}
              placeholder="输入您想查找的社区"
              onChange={(e) => search(e.target.value)}
            />
          </label>
          <div className="community-select-columns">
            <div
              className="community-select-streets"
              style={{ width: rpx(143), background: cssColor.chooserStreets }}
            >
              {streetList.map((street, i) => (
                <button
                  type="button"
                  key={`${street.id}:${i}`}
                  className="community-select-street"
                  aria-pressed={i === streetIndex}
                  style={{
                    color: cssColor.chooserText,
                    background: i === streetIndex ? cssColor.chooserStreetChosen : cssColor.chooserStreets,
                  }}
                  onClick={() => setStreetIndex(i)}
                >
                  {street.label ?? '--'}
                </button>
              ))}
            </div>
            <div className="community-select-communities">
              {communityList.length === 0 ? (
                <div className="community-select-empty">没有社区</div>
              ) : (
                communityList.map((community, i) => (
                  <button
                    type="button"
                    key={`${community.id}:${i}`}
                    className="community-select-community"
                    style={{ color: cssColor.chooserText }}
                    onClick={() => navigator.pop(community)}
                  >
                    {community.label ?? '--'}
                  </button>
                ))
              )}
            </div>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * Adds the signature to PageTargets for type checking and produces no code of its own.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The street and community chooser; resolves with the chosen community, or nothing when left. */
    communitySelect(): Promise<CommunityTreeBean | undefined>;
  }
}
