/*
 * Checks CommunityChoice against a small fixed street tree: a case may set a preset, hands the
 * tree over, may pick by index, and then compares the chosen ids, the street index and the
 * communities offered. The preset goes in before the tree, because the two are matched at the
 * moment the tree arrives.
 */
import { CommunityTreeBean } from '@/page/community_page/models/community_tree_model';
import { CommunityChoice } from './community_choice';

const node = (id: string, children?: CommunityTreeBean[]) =>
  new CommunityTreeBean({ id, label: `n${id}`, children: children ?? null });
/**
 * Street 3 has null children, which is what clears the community when it is picked.
 */
const tree = () => [node('1', [node('11'), node('12')]), node('2', [node('21')]), node('3')];
const chosen = (c: CommunityChoice) => [c.street?.id ?? null, c.community?.id ?? null, c.streetIndex];

describe('CommunityChoice', () => {
  it.each<[string, [string, string], (string | number | null)[], string[]]>([
    [
      'a new form takes the first street and its first community',
      ['null', 'null'],
      ['1', '11', 0],
      ['11', '12'],
    ],
    ['an edited record is matched to the tree', ['2', '21'], ['2', '21', 1], ['21']],
    ['a record community not under its street stays', ['1', '99'], ['1', '99', 0], ['11', '12']],
    ['a street the tree lacks offers no communities', ['9', '91'], ['9', '91', 0], []],
    ['an absent preset is not chosen', ['', 'null'], ['1', '11', 0], ['11', '12']],
  ])('%s', (_n, [streetId, communityId], expected, offered) => {
    const c = new CommunityChoice();
    c.preset(streetId, 's', communityId, 'c');
    c.arrive(tree());
    expect(chosen(c)).toEqual(expected);
    expect(c.communities.map((n) => n.id)).toEqual(offered);
  });

  it('a preset whose tree never came stays chosen; a missing one stays open', () => {
    const c = new CommunityChoice();
    c.preset('2', 's', 'null', null);
    // With no streets the method returns before it touches the choice, so the index stays 0
    // although street 2 is the one chosen.
    c.arrive(null);
    expect(chosen(c)).toEqual(['2', null, 0]);
    expect(c.communities).toEqual([]);
  });

  it('picks: a street takes its first community, one without communities clears it', () => {
    const c = new CommunityChoice();
    c.arrive(tree());
    c.pickStreet(1);
    expect(chosen(c)).toEqual(['2', '21', 1]);
    c.pickStreet(2);
    expect(chosen(c)).toEqual(['3', null, 2]);
    c.pickStreet(0);
    c.pickCommunity(1);
    expect(chosen(c)).toEqual(['1', '12', 0]);
  });

  it('a stray preset street offers communities again once a street is picked', () => {
    const c = new CommunityChoice();
    c.preset('9', 's', '91', 'c');
    c.arrive(tree());
    // Nothing is offered under a stray street, so index 0 finds no community and the pair 9 and 91
    // stays until pickStreet.
    c.pickCommunity(0);
    expect(chosen(c)).toEqual(['9', '91', 0]);
    c.pickStreet(0);
    expect(chosen(c)).toEqual(['1', '11', 0]);
  });
});
