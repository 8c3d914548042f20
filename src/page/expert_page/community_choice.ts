// The street and community a certification form has chosen from the district's street tree. Each form
// keeps its own. A street and a community are the same when their ids are; a community is only ever
// chosen among the children of the chosen street, so that the pair sent always belongs together. The
// form that holds it draws again on each change.
import { isAbsentId } from '@/models/json';
import { CommunityTreeBean } from '@/page/community_page/models/community_tree_model';
import { QVController } from '@/platform/registry';

const same = (a: CommunityTreeBean, b: CommunityTreeBean) => a.id === b.id;

export class CommunityChoice extends QVController {
  streets: CommunityTreeBean[] = [];
  communities: CommunityTreeBean[] = [];
  /** The street whose communities are offered. */
  streetIndex = 0;
  street: CommunityTreeBean | null = null;
  community: CommunityTreeBean | null = null;
  /** A preset street that the tree does not hold: no communities are offered until one is picked. */
  private strayStreet = false;

  /** The street and community of a record being edited; an absent id leaves its choice open. */
  preset(
    streetId: string,
    streetName: string | null,
    communityId: string,
    communityName: string | null,
  ): void {
    this.street = isAbsentId(streetId) ? null : new CommunityTreeBean({ id: streetId, label: streetName });
    this.community = isAbsentId(communityId)
      ? null
      : new CommunityTreeBean({ id: communityId, label: communityName });
    this.update();
  }

  /** The tree arrived (null: it could not be loaded and none was before). */
  arrive(tree: readonly CommunityTreeBean[] | null): void {
    this.take(tree);
    this.update();
  }

  private take(tree: readonly CommunityTreeBean[] | null): void {
    this.streets = [...(tree ?? [])];
    if (this.streetIndex < this.streets.length) {
      if (this.street === null) {
        this.street = this.streets[this.streetIndex];
      } else {
        const chosen = this.street;
        const at = this.streets.findIndex((s) => same(s, chosen));
        if (at >= 0) {
          this.street = this.streets[at];
          this.streetIndex = at;
        } else {
          this.strayStreet = true;
        }
      }
    }
    if (this.streets.length === 0) return;
    this.communities = this.strayStreet ? [] : [...(this.streets[this.streetIndex]?.children ?? [])];
    if (this.communities.length === 0) return;
    const chosen = this.community;
    this.community =
      chosen === null ? this.communities[0] : (this.communities.find((c) => same(c, chosen)) ?? chosen);
  }

  pickStreet(i: number): void {
    const street = this.streets[i];
    if (!street) return;
    this.strayStreet = false;
    this.streetIndex = i;
    this.street = street;
    this.communities = [...(street.children ?? [])];
    this.community = this.communities[0] ?? null;
    this.update();
  }

  pickCommunity(i: number): void {
    const community = this.communities[i];
    if (!community) return;
    this.community = community;
    this.update();
  }
}
