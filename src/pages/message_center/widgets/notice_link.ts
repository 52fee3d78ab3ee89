import { Application } from '../../../config/application';
import { isJsonMap } from '../../../utils/json_reader';
import { Logger } from '../../../utils/logger';
import { isHttpUrl } from '../../../utils/web_url';
import { type NavigateOptions, Utils } from '../../new_home/utils/utils';
import { MiniProgram, type Notifications, TNData } from '../models/platform_notification_model';

/** Where a notice's link leads; `none` when a tap does nothing. */
export type NoticeLink =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'miniProgram'; userName: string; path: string }
  | { kind: 'topic'; id: string }
  | { kind: 'native'; link: string };

function decodeObject(u: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(u);
    return isJsonMap(v) ? v : null;
  } catch (e) {
    Logger.log(`消息链接解析异常：${e}`);
    return null;
  }
}

/**
 * Reads a notice's `outsideUrl`: a web address, a JSON object naming a mini-program or a
 * topic page, or an in-app link (a tab switch or a route path with its query).
 */
export function noticeLinkOf(u: string | null | undefined): NoticeLink {
  if (u == null || u === '') return { kind: 'none' };
  if (u.startsWith('http')) {
    // "httpx:…" is no address the web container may open
    return isHttpUrl(u) ? { kind: 'web', url: u } : { kind: 'none' };
  }
  if (u.startsWith('{') && u.endsWith('}')) {
    if (u.includes('userName') && u.includes('path')) {
      const json = decodeObject(u);
      const mp = json && MiniProgram.fromJson(json);
      return mp
        ? { kind: 'miniProgram', userName: mp.userName ?? '', path: mp.path ?? '' }
        : { kind: 'none' };
    }
    if (u.includes('id') && u.includes('templateName')) {
      const json = decodeObject(u);
      const tn = json && TNData.fromJson(json);
      // a topic without a template id has no page to open
      return tn?.id ? { kind: 'topic', id: tn.id } : { kind: 'none' };
    }
    return { kind: 'none' };
  }
  return { kind: 'native', link: u };
}

/** Follows the link of a tapped notice. */
export function openNoticeLink(notice: Notifications): void {
  const link = noticeLinkOf(notice.outsideUrl);
  switch (link.kind) {
    case 'none':
      return;
    case 'web':
      Application.openUrl(link.url).catch((e) => Logger.warn(e));
      return;
    case 'miniProgram':
      Utils.navigateTo('MINI_PROGRAM', {
        data: { miniProgramLinkUserName: link.userName, miniProgramLinkPath: link.path },
      });
      return;
    case 'topic': {
      const options: NavigateOptions = {
        data: { id: link.id },
        sourceType: '站内信',
        sourceCode: notice.messageId,
        sourceTitle: notice.title,
      };
      Utils.navigateTo('TOPIC', options);
      return;
    }
    case 'native':
      Utils.navigateTo('NATIVE', { data: { link: link.link } });
      return;
  }
}
