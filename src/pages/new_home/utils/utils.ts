import { Application, PushPage, UrlType } from '../../../config/application';
import { Config } from '../../../config/config';
import { appStateIfReady } from '../../../providers/app_state';
import { openRoute } from '../../../routes/open_route';
import { isHttpUrl } from '../../../utils/web_url';
import { sensorsTrack as trackEvent } from '../../../widgets/ky_gesture_detector';
import { openLoginPage } from '../../../widgets/main_bottom_bar/login_gate';
import type { JsonMap } from '../models/template_model';

export interface NavigateOptions {
  data?: JsonMap;
  /** where the link was tapped: the page code, its name and its page type (or a message's) */
  sourceCode?: unknown;
  sourceTitle?: unknown;
  sourceType?: string;
}

/** A data value as text for a path or query ("" when absent), always encoded. */
function q(v: unknown): string {
  return encodeURIComponent(v == null ? '' : String(v));
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

function route(path: string): void {
  const router = Application.router;
  if (!router) {
    console.warn('router not ready', path);
    return;
  }
  router.navigateTo(path).catch((e) => console.warn(e));
}

function web(url: string): void {
  // the web container opens web pages only; other schemes are dropped here without a message
  if (!isHttpUrl(url)) {
    console.warn('decorated link is not a web address', url);
    return;
  }
  Application.openUrl(url).catch((e) => console.warn(e));
}

function service(name: string): void {
  Application.currentAppService = name;
}

const TAB_COMMANDS: Record<string, PushPage> = {
  mall: PushPage.goMallMiniProgram,
  lanker: PushPage.goKer,
  user: PushPage.goMe,
};

function navigateNative(link: string): void {
  if (!link.startsWith('/navigation-bar')) {
    route(link);
    return;
  }
  let page: string | null = null;
  try {
    page = new URL(link, 'http://app.invalid').searchParams.get('page');
  } catch {
    page = null;
  }
  Application.navigator?.popToFirst();
  Application.pushPage({ page: (page !== null && TAB_COMMANDS[page]) || PushPage.goHome });
}

/** The dispatcher of decorated links, their labels and the tracking of taps on them. */
export class Utils {
  private constructor() {}

  static readonly linkTypeContent: Readonly<Record<string, string>> = {
    CUSTOM_LINK: '自定义链接',
    MINI_PROGRAM: '小程序',
    XIN_PIN_RI_LI: '新品日历',
    QUAN_YI_ZHONG_XIN: '权益中心',
    HUO_DONG_ZHONG_XIN: '活动中心',
    JI_FEN_SHANG_CHENG: '积分商城',
    FU_JIN_MEN_DIAN: '附近门店',
    JI_FEN_SHANG_PIN: '积分商品',
    XIAN_SHI_QIANG: '限时抢活动',
    SHANG_CHENG_SHANG_PIN: '商城商品',
    XIAN_LIANG_FA_SHOU: '限量发售',
    TOPIC: '二级专题页',
    NATIVE: '原生页',
  };

  /** Opens a decorated link: a web page, a mini-program, a route, a topic page or a tab. */
  static navigateTo(linkType: unknown, options: NavigateOptions = {}): void {
    const data = options.data ?? {};
    switch (linkType) {
      case 'CUSTOM_LINK':
        web(text(data.link));
        return;
      case 'MINI_PROGRAM':
        Application.openUrl(
          JSON.stringify({
            userName: text(data.miniProgramLinkUserName),
            path: text(data.miniProgramLinkPath),
          }),
          UrlType.MiniProgram,
        ).catch((e) => console.warn(e));
        return;
      case 'XIN_PIN_RI_LI':
        service('新品日历');
        web(`${Config.host}/presell/index.html?brandCode=VN`);
        return;
      case 'QUAN_YI_ZHONG_XIN':
        service('会员权益');
        web(`${Config.host}/f/wap/#/benefitsCenter?brandCode=VN`);
        return;
      case 'HUO_DONG_ZHONG_XIN':
        service('活动中心');
        web(`${Config.host}/f/activity/home.html?brandCode=VN`);
        return;
      case 'JI_FEN_SHANG_CHENG':
        service('积分商城');
        if (!appStateIfReady()?.user.logged) {
          // the points mall does not open after the login, whatever its outcome
          openLoginPage()?.catch((e) => console.warn(e));
          return;
        }
        route('/points_mall/home');
        return;
      case 'FU_JIN_MEN_DIAN':
        route('/nearby_shop');
        return;
      case 'JI_FEN_SHANG_PIN':
        service('积分商城');
        route(`/points_mall/detail?productId=${q(data.productId)}&shelfId=${q(data.productShelfId)}`);
        return;
      case 'XIAN_SHI_QIANG':
        service('积分商城');
        route('/points_mall/activity/list');
        return;
      case 'SHANG_CHENG_SHANG_PIN':
        route(`/shop/details?commodityNo=${q(data.no)}`);
        return;
      case 'XIAN_LIANG_FA_SHOU':
        service('限量发售');
        route('/limit_sale/list');
        return;
      case 'TOPIC':
        // where it was tapped travels beside the query: the page reports its entrance
        void openRoute(`/home/topic?templateId=${q(data.id)}`, {
          props: {
            entrance: options.sourceType,
            entranceCode: options.sourceCode == null ? undefined : text(options.sourceCode),
            entranceName: options.sourceTitle == null ? undefined : text(options.sourceTitle),
          },
        });
        return;
      case 'NATIVE':
        navigateNative(text(data.link));
        return;
      default:
        return;
    }
  }

  /** Reports a tap on a decorated link with the link described; `properties` is completed in place. */
  static sensorsTrack(
    eventName: string,
    properties: Record<string, unknown>,
    linkData: JsonMap | null | undefined,
    linkType: unknown,
    { hasMiniProgram = true }: { hasMiniProgram?: boolean } = {},
  ): void {
    const data = linkData ?? {};
    properties.link_type = typeof linkType === 'string' ? Utils.linkTypeContent[linkType] : undefined;
    if (linkType === 'MINI_PROGRAM') {
      const user = text(data.miniProgramLinkUserName);
      properties.link_mini_name = Application.miniprogramConfig[user];
      properties.link_mini_id = data.miniProgramLinkUserName;
      properties.link_parameter = data.miniProgramLinkPath;
    } else {
      if (hasMiniProgram) {
        properties.link_mini_name = '无';
        properties.link_mini_id = '无';
      }
      properties.link_parameter = linkType === 'TOPIC' ? data.id : data.link;
    }
    if (properties.link_parameter == null || properties.link_parameter === '')
      properties.link_parameter = '无';
    if (properties.component_title_name === '') properties.component_title_name = '无';
    trackEvent(eventName, properties);
  }
}

/** The source values of a tracked component's links. */
export function sourceOf(
  track: Record<string, unknown>,
): Pick<NavigateOptions, 'sourceCode' | 'sourceTitle' | 'sourceType'> {
  return {
    sourceType: typeof track.page_type === 'string' ? track.page_type : undefined,
    sourceTitle: track.page_name,
    sourceCode: track.page_code,
  };
}
