// The navigation dispatcher: one navigation target (a banner or a tile) to the opening of the page that
// owns it, by the target's skip type.
import type { ClientIndexBannerRep } from '@/page/main_page/models/client_index_banner_rep';
import { BuildEnv, RealPrd } from '@/build_env/real_prd';
import { AppController } from '@/controllers/app_controller';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVLoading } from '@/custom_widget/qv_loading';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { findTabMainController } from '@/page/tab_main/tab_main_controller';
import { decodeJson } from '@/base_kit/network/json_codec';
import { isAbsentId as isAbsent } from '@/models/json';
import { PageOpeners } from '@/commons/page_openers';
import { openWebLink } from '@/utils/web_link';
import { WxUtils } from '@/utils/wx_utils';

const NOT_SUPPORTED = '暂不支持';

/** The phone-service page, opened in the plain web page rather than the full one. A setting. */
export function phoneServiceUrl(): string {
  return BuildEnv.phoneServiceUrl;
}

/**
 * The address a web target may open: an http(s) address as it stands, or a path of the operator's H5
 * pages joined to their root. Anything else (javascript:, data:, file:, a protocol-relative
 * "//host" ...) opens nothing.
 */
export function webTarget(argument: string | null | undefined): string | null {
  if (isAbsent(argument)) return null;
  const arg = argument.trim();
  // eslint-disable-next-line no-control-regex
  if (arg === '' || /[\u0000-\u001f\u007f\s]/.test(arg)) return null;
  if (/^https?:\/\/[^/?#\\]+/i.test(arg)) return arg;
  if (arg.startsWith('//') || arg.includes('\\')) return null;
  // A scheme is letters, digits, "+", "-" or "." before the first ":"; a relative path has none.
  const beforePathEnd = arg.split(/[/?#]/, 1)[0];
  if (beforePathEnd.includes(':')) return null;
  return `${RealPrd.h5}${arg.startsWith('/') ? '' : '/'}${arg}`;
}

function switchTab(index: number): void {
  findTabMainController()?.changeTabIndex(index);
}

/** Tab by a mini-program page path; the first test that matches wins. */
export async function tabByPath(path: string): Promise<void> {
  if (path.includes('pages/index/index')) return switchTab(0);
  if (path.includes('pages/service/service')) return switchTab(1);
  if (path.includes('pages/community/community')) return openCommunity();
  if (path.includes('pages/interaction/interaction')) return switchTab(2);
  if (path.includes('pages/mine/mine')) return switchTab(3);
  return switchTab(0);
}

/**
 * The community picker first (it stores the community it returns as the chosen one); the community
 * page only when a community was chosen.
 */
async function openCommunity(): Promise<void> {
  const chosen = await PageOpeners.communityPicker();
  if (!chosen) return;
  await PageOpeners.communityPage();
}

/**
 * A channel argument that holds "id": the JSON object it is, with the channel id as text; null when it
 * is not such an object or names no channel.
 */
export function channelObject(argument: string): { channelId: string; m: Record<string, unknown> } | null {
  let decoded: unknown;
  try {
    decoded = decodeJson(argument);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const m = decoded as Record<string, unknown>;
  const id = typeof m.id === 'string' ? m.id : typeof m.id === 'number' ? String(m.id) : null;
  if (isAbsent(id)) return null;
  return { channelId: id, m };
}

/** A channel argument: a JSON object {"id", "isVideoList"} when it holds "id", else the channel id. */
export function channelArgument(argument: string): { channelId: string; isVideoList: boolean } | null {
  if (!argument.includes('id')) return { channelId: argument, isVideoList: false };
  const channel = channelObject(argument);
  if (!channel) return null;
  const video = channel.m.isVideoList;
  if (video !== undefined && video !== null && typeof video !== 'boolean') return null;
  return { channelId: channel.channelId, isVideoList: video === true };
}

async function openPagePath(path: string | null): Promise<void> {
  if (isAbsent(path)) {
    ToastUtils.showToast(NOT_SUPPORTED);
    return;
  }
  if (path.includes('/pages/subPack/indexAnnouncementList/index')) return switchTab(1);
  if (path === 'pages/community/community') return openCommunity();
  if (path === '/interaction') return switchTab(2);
  // The route table shows its own toast for a name it does not know.
  const spec = navigator.routeFor(path);
  if (!spec) {
    QVLoading.showToast(NOT_SUPPORTED);
    return;
  }
  await navigator.push(spec);
}

async function openWeb(rep: ClientIndexBannerRep, plainForPhoneService: boolean): Promise<void> {
  const url = webTarget(rep.argument);
  if (!url) return;
  if (plainForPhoneService && url === phoneServiceUrl()) {
    await PageOpeners.simpleWebPage({ url, title: rep.title });
    return;
  }
  await openWebLink({ url, title: rep.title });
}

/**
 * Opens the page of a navigation target. Callers do not wait for it. A target that needs an id and
 * has none ("", absent or "null") opens nothing: a page without its id could only show an error.
 */
export async function swipGoto(rep: ClientIndexBannerRep): Promise<void> {
  const arg = rep.argument;
  try {
    switch (rep.type) {
      case '0':
        return;
      case '1':
        return await openWeb(rep, true);
      case '2':
        if (!isAbsent(arg)) await PageOpeners.activityDetail(arg);
        return;
      case '3':
        if (arg === '公告') {
          const community = registry.isRegistered(AppController)
            ? registry.find(AppController).getCommunityDeptBo()
            : null;
          await PageOpeners.noticeList(community && !isAbsent(community.deptId) ? community.deptId : null);
          return;
        }
        if (!isAbsent(arg)) await PageOpeners.noticeDetail(arg);
        return;
      case '4':
        if (!isAbsent(arg)) await PageOpeners.noticeDetail(arg);
        return;
      case '5':
        return await tabByPath(arg ?? '');
      case '6':
        if (!isAbsent(rep.originalId)) await WxUtils.openWX(rep.originalId, arg ?? '');
        return;
      case '7':
        if (!isAbsent(arg)) await PageOpeners.article(arg);
        return;
      case '8': {
        if (isAbsent(arg)) return;
        const channel = channelArgument(arg);
        if (!channel) return;
        await PageOpeners.channelList({ ...channel, title: rep.title ? rep.title : '新闻列表' });
        return;
      }
      case '9':
        return await openPagePath(arg);
      case '12':
        return await openWeb(rep, false);
      case '17':
        if (!isAbsent(arg)) await PageOpeners.topic({ specialId: arg });
        return;
      default:
        // "13", a missing type and any type the app does not know.
        QVLoading.showToast(NOT_SUPPORTED);
    }
  } catch (e) {
    console.log('tlo_dispatch: opening the target failed', String(e));
  }
}
