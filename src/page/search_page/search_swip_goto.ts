// What a tap on a service hit of the search page opens, by the hit's skip type. The search page has a
// table of its own: it resembles the navigation dispatcher's but differs in several entries ("3" is
// always one notice, "5" closes the search page first, "8" opens the doorstep list, "9" and the types
// the table lacks do not follow paths or toast, "17" opens the public web page). Like the dispatcher it
// opens nothing for a target without its id, and web addresses only of http(s) or the H5 pages.
import { BuildEnv } from '@/build_env/real_prd';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId } from '@/models/json';
import { PageOpeners } from '@/commons/page_openers';
import { channelObject, tabByPath, webTarget } from '@/app/swip_goto';
import { openWebLink } from '@/utils/web_link';
import { WxUtils } from '@/utils/wx_utils';
import type { ClientCmServiceReq } from './models/search_model';

/** The doorstep channel of a skip type "8" argument; null when it names none. */
export function doorChannelArgument(argument: string): { channelId: string; showTime: boolean } | null {
  if (!argument.includes('id')) return { channelId: argument, showTime: true };
  const channel = channelObject(argument);
  if (!channel) return null;
  const showTime = channel.m.showTime;
  if (showTime !== undefined && showTime !== null && typeof showTime !== 'boolean') return null;
  return { channelId: channel.channelId, showTime: showTime !== false };
}

async function openWeb(address: string | null): Promise<void> {
  const url = webTarget(address);
  if (url) await openWebLink({ url, title: '' });
}

/** Opens the target of a service hit; `closePage` closes the search page (skip type "5"). */
export async function searchSwipGoto(hit: ClientCmServiceReq, closePage: () => void): Promise<void> {
  const arg = hit.argument;
  try {
    switch (hit.type) {
      case '0':
      case '13':
        return;
      case '1':
      case '12':
        return await openWeb(arg);
      case '2':
        if (!isAbsentId(arg)) await PageOpeners.activityDetail(arg);
        return;
      case '3':
      case '4':
        if (!isAbsentId(arg)) await PageOpeners.noticeDetail(arg);
        return;
      case '5':
        closePage();
        return await tabByPath(arg ?? '');
      case '6':
        if (!isAbsentId(hit.originalId)) await WxUtils.openWX(hit.originalId, arg ?? '');
        return;
      case '7':
        if (!isAbsentId(arg)) await PageOpeners.article(arg);
        return;
      case '8': {
        if (isAbsentId(arg)) return;
        const channel = doorChannelArgument(arg);
        if (channel) await PageOpeners.doorInfoList({ ...channel, title: '资讯列表', parentId: null });
        return;
      }
      case '9':
        ToastUtils.showToast('暂不支持');
        return;
      default:
        // "17", a missing type and every type the table lacks.
        return await openWeb(BuildEnv.searchPublicPageUrl);
    }
  } catch (e) {
    console.log('tlo_search: opening the service failed', String(e));
  }
}
