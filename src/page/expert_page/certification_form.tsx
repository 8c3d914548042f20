// What the resident form and the expert application share: their five controllers, the street and
// community rows with their choice, the picture that the picker holds, and the titled rows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonController, EXPERT_COMMON_TAG } from '@/controllers/common_controller';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { CommunityPageController } from '@/page/community_page/controller/community_page_controller';
import type { CommunityTreeBean } from '@/page/community_page/models/community_tree_model';
import { EXPERT_LOGIN_TAG, LoginPageController } from '@/page/login/login_page_controller';
import { StoryPageController } from '@/page/story_page/controller/story_page_controller';
import { AssetEntity, AssetType } from '@/platform/media/media_entity';
import { useLocalController, usePut } from '@/platform/hooks';
import { EXPERT_ADD_TAG, ExpertController } from './controller/expert_controller';
import { CommunityChoice } from './community_choice';
import { treeWindow } from './tree_window';

export const EXPERT_LIST_STORY_TAG = 'ExpertListStory';
export const UPLOAD_FAILED = '上传故事图片或视频失败！';

/** The five registrations of both forms, in their order; each the live instance when there is one. */
export function useCertificationControllers() {
  const expert = usePut(() => new ExpertController(), EXPERT_ADD_TAG);
  const story = usePut(() => new StoryPageController(), EXPERT_LIST_STORY_TAG);
  const community = usePut(() => new CommunityPageController());
  const login = usePut(() => new LoginPageController(), EXPERT_LOGIN_TAG);
  const common = usePut(() => new CommonController(), EXPERT_COMMON_TAG);
  return { expert, story, community, login, common };
}

/** The form's own street and community choice; the form draws again when it changes. */
export function useCommunityChoice(): CommunityChoice {
  return useLocalController(() => new CommunityChoice());
}

/** Starts the tree load; the choice takes it in, unless the form has gone by then. */
export function loadTree(community: CommunityPageController, choice: CommunityChoice): void {
  void community.loadCommunitySelect().then((tree) => {
    if (!choice.closed) choice.arrive(tree);
  });
}

/** The stored picture of a record, as the picker shows it (drawn from the network, passed on as its URL). */
export function storedPicture(url: string): AssetEntity {
  return AssetEntity.server(url, AssetType.image);
}

/**
 * The pictures of a form's picker. The picker reads the list when it is made and edits it in place from
 * then on; when the form itself changes the list (a stored picture that arrives, the uploaded pictures
 * that replace the picked ones), `replace` changes the picker's `key`, so that a new picker shows the
 * list as it now is and removes from it what the resident removes.
 */
export function usePickedPictures(initial: () => AssetEntity[] = () => []) {
  const [list] = useState(initial);
  const [key, setKey] = useState(0);
  const replace = (pictures: readonly AssetEntity[]) => {
    list.splice(0, list.length, ...pictures);
    setKey((k) => k + 1);
  };
  return { list, key, replace };
}
export type PickedPictures = ReturnType<typeof usePickedPictures>;

/**
 * Uploads what the picker holds: its first picture's address, null for none, or undefined after a failed
 * upload (toasted). The picker then holds the uploaded pictures as server pictures, so that a submit that
 * fails later sends them again without a second upload, and a picture the resident removes is not sent.
 */
export async function uploadPicked(
  common: CommonController,
  picked: PickedPictures,
): Promise<string | null | undefined> {
  const pictures = [...picked.list];
  if (pictures.length === 0) return null;
  const entries = await common.uploadImagVideoAsset1(pictures, { type: 0 });
  if (entries.length === 0 || entries.length !== pictures.length) {
    ToastUtils.showToast(UPLOAD_FAILED);
    return undefined;
  }
  picked.replace(entries.map((e) => storedPicture(e.mediaUrl)));
  return entries[0].mediaUrl;
}

export function Required({ text }: { text: string }) {
  return (
    <span className="expert-cert-title">
      <img src="/assets/images/common/icon_required.png" alt="" width={7} height={7} />
      {text}
    </span>
  );
}

export function CertRow({
  title,
  required = true,
  children,
}: {
  title: string;
  required?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="expert-cert-row qv-row-divider">
      {required ? <Required text={title} /> : <span className="expert-cert-title">{title}</span>}
      <div className="expert-cert-value">{children}</div>
    </div>
  );
}

/** A row that shows the chosen node and opens the sheet of `nodes` to pick another. */
function PickRow(props: {
  title: string;
  nodes: readonly CommunityTreeBean[];
  chosen: CommunityTreeBean | null;
  onPick: (index: number) => void;
}) {
  return (
    <CertRow title={props.title}>
      <button
        type="button"
        className="expert-cert-pick"
        onClick={() => void treeWindow(props.nodes, props.onPick, props.chosen)}
      >
        <span className="expert-cert-pick-text">{props.chosen?.label ?? ''}</span>
        <span className="expert-cert-arrow">›</span>
      </button>
    </CertRow>
  );
}

/** The street and community rows; each opens the sheet of its list. */
export function ChoiceRows({ choice }: { choice: CommunityChoice }) {
  return (
    <>
      <PickRow
        title="所属街道"
        nodes={choice.streets}
        chosen={choice.street}
        onPick={(i) => choice.pickStreet(i)}
      />
      <PickRow
        title="所属社区"
        nodes={choice.communities}
        chosen={choice.community}
        onPick={(i) => choice.pickCommunity(i)}
      />
    </>
  );
}

/** Runs once after the first render. */
export function useStart(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
