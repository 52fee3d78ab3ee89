import { Toast } from 'antd-mobile';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  WeChatScene,
  type WeChatShareResponse,
  type WeChatShareText,
  type WeChatShareWebPage,
  Wechat,
} from '../../plugins/wechat';
import { copyText } from '../../utils/clipboard';
import { showToast } from '../../utils/toast';
import { type SheetClose, sheetEntryStyle, showModalBottomSheet } from '../bottom_sheet/bottom_sheet';
import { CloseIcon, CopyLinkIcon, PosterIcon, WeChatFriendIcon, WeChatTimelineIcon } from './share_icons';
import { type ShareMessage, type ShareTimeline, ShareType } from './share_models';

/** What the sheets need of the WeChat layer; tests hand in their own. */
export interface ShareChannel {
  isWeChatInstalled(): Promise<boolean>;
  shareWebPage(m: Required<WeChatShareWebPage>): Promise<WeChatShareResponse>;
  shareText(m: Required<WeChatShareText>): Promise<WeChatShareResponse>;
}

export interface ShareSheetOptions {
  channel?: ShareChannel;
  copy?: (text: string) => Promise<boolean>;
}

const DESC_LIMIT = 100;

/**
 * The longest a chat or Moments entry waits for WeChat's answer or the member's return before a
 * tap on it shares again: a member who left WeChat some other way finds the sheet working.
 */
export const SHARE_HOLD_MS = 3000;

/**
 * The first `limit` UTF-16 units of the text, one fewer when the cut would fall inside a
 * surrogate pair (an emoji), so the description never ends in half a character.
 */
export function cutAtCodePoint(text: string, limit = DESC_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The copied text of a community post. */
export function copyLinkText(link: string, authorNickname: string): string {
  return `${link}\n这是 @${authorNickname} 在『澜跃运动』发布的动态`;
}

function bottomToast(text: string): void {
  Toast.show({ content: text, position: 'bottom' });
}

interface Entry {
  type: ShareType;
  label: string;
  icon: ReactNode;
}

const ENTRIES: Record<ShareType, Entry> = {
  [ShareType.LongChart]: { type: ShareType.LongChart, label: '生成分享图', icon: <PosterIcon /> },
  [ShareType.Message]: { type: ShareType.Message, label: '微信好友', icon: <WeChatFriendIcon /> },
  [ShareType.Timeline]: { type: ShareType.Timeline, label: '微信朋友圈', icon: <WeChatTimelineIcon /> },
  [ShareType.CopyLink]: { type: ShareType.CopyLink, label: '复制链接', icon: <CopyLinkIcon /> },
};

interface SheetConfig {
  entries: ShareType[];
  inset: number;
  shareMessage?: ShareMessage | null;
  shareTimeline?: ShareTimeline | null;
  authorNickname?: string;
  channel: ShareChannel;
  copy: (text: string) => Promise<boolean>;
}

/**
 * Runs the entries of one open sheet. Only the latest WeChat request counts: starting another
 * one drops the answer of the one before, as does closing the sheet. A WeChat entry tapped again
 * before WeChat answered (or the member came back, or a few seconds passed) does nothing.
 */
class ShareRun {
  private request = 0;
  private closed = false;
  private readonly held = new Map<ShareType, () => void>();

  constructor(
    private readonly config: SheetConfig,
    private readonly closeSheet: SheetClose<ShareType>,
  ) {}

  close(value?: ShareType): void {
    if (this.closed) return;
    this.closed = true;
    this.request++;
    this.closeSheet(value);
  }

  /** The sheet went away by other means (back, a tap above it). */
  dispose(): void {
    this.closed = true;
    this.request++;
    for (const release of [...this.held.values()]) release();
  }

  /** Holds the entry until its release, the member's return to the app or the bound. */
  private hold(type: ShareType): () => void {
    const release = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
      if (this.held.get(type) === release) this.held.delete(type);
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') release();
    };
    const timer = setTimeout(release, SHARE_HOLD_MS);
    document.addEventListener('visibilitychange', onVisible);
    this.held.set(type, release);
    return release;
  }

  async share(type: ShareType): Promise<void> {
    if (this.closed) return;
    const { config } = this;
    if (type === ShareType.LongChart) {
      this.close(ShareType.LongChart);
      return;
    }
    if (type === ShareType.CopyLink) {
      const ok = await config.copy(
        copyLinkText(config.shareTimeline?.link ?? '', config.authorNickname ?? ''),
      );
      if (!ok) {
        showToast('复制失败');
        return;
      }
      showToast('链接已复制');
      this.close(ShareType.CopyLink);
      return;
    }

    // a quick second tap on the same entry shares nothing more
    if (this.held.has(type)) return;
    const release = this.hold(type);
    try {
      await this.shareToWeChat(type);
    } finally {
      release();
    }
  }

  private async shareToWeChat(type: ShareType): Promise<void> {
    const { config } = this;
    if (!(await config.channel.isWeChatInstalled())) {
      bottomToast('未安装微信');
      return;
    }
    if (this.closed) return;
    const id = ++this.request;
    const answer = this.send(type);
    if (!answer) return;
    let response: WeChatShareResponse;
    try {
      response = await answer;
    } catch {
      response = { type: 'share', errCode: -3 };
    }
    if (id !== this.request || this.closed) return;
    if (response?.errCode === 0) this.close(type);
    else showToast('分享失败');
  }

  private send(type: ShareType): Promise<WeChatShareResponse> | undefined {
    const { channel, shareMessage, shareTimeline } = this.config;
    const toChat = type === ShareType.Message;
    const card = toChat ? shareMessage : shareTimeline;
    if (!card?.link) {
      bottomToast('未配置分享链接');
      return undefined;
    }
    const scene = toChat ? WeChatScene.SESSION : WeChatScene.TIMELINE;
    if (!card.title) return channel.shareText({ text: card.link, scene, transaction: 'text' });
    return channel.shareWebPage({
      webPage: card.link,
      title: card.title,
      // a Moments card carries no description
      description: toChat ? cutAtCodePoint(shareMessage?.desc ?? '') : '',
      thumbnail: card.imgUrl ?? '',
      scene,
      transaction: 'text',
    });
  }
}

function ShareSheet({ config, close }: { config: SheetConfig; close: SheetClose<ShareType> }) {
  const run = useRef<ShareRun>(null);
  const closeRef = useRef(close);
  closeRef.current = close;
  const configRef = useRef(config);
  // made and disposed by one effect: StrictMode's trial unmount would otherwise leave a disposed
  // run behind and every entry would do nothing
  useEffect(() => {
    const r = new ShareRun(configRef.current, (value) => closeRef.current(value));
    run.current = r;
    return () => r.dispose();
  }, []);

  return (
    <div style={{ position: 'relative', height: 180 }} data-testid="share-sheet">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 15, fontWeight: 400, color: 'rgba(38,38,38,1)' }}>分享至</div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
          {config.entries.map((type) => {
            const entry = ENTRIES[type];
            return (
              <button
                key={type}
                type="button"
                onClick={() => void run.current?.share(type)}
                style={{ ...sheetEntryStyle, padding: config.inset }}
              >
                {entry.icon}
                <span style={{ height: 10 }} />
                <span style={{ fontSize: 13, fontWeight: 400, color: 'rgba(38,38,38,1)' }}>
                  {entry.label}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className="vk-hit"
        aria-label="关闭"
        onClick={() => run.current?.close()}
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          padding: 0,
          border: 0,
          background: 'transparent',
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

function open(config: Omit<SheetConfig, 'channel' | 'copy'>, options: ShareSheetOptions) {
  const full: SheetConfig = { ...config, channel: options.channel ?? Wechat, copy: options.copy ?? copyText };
  return showModalBottomSheet<ShareType>((close) => <ShareSheet config={full} close={close} />, {
    name: 'share_sheet',
    label: '分享',
  });
}

/**
 * The general share sheet: "微信好友" when a chat card is given, "微信朋友圈" when a Moments
 * card is. Resolves with the type of a successful share, undefined when dismissed.
 */
export function showShareModal(
  shareMessage?: ShareMessage | null,
  shareTimeline?: ShareTimeline | null,
  options: ShareSheetOptions = {},
): Promise<ShareType | undefined> {
  const entries: ShareType[] = [];
  if (shareMessage) entries.push(ShareType.Message);
  if (shareTimeline) entries.push(ShareType.Timeline);
  return open({ entries, inset: 20, shareMessage, shareTimeline }, options);
}

/**
 * The community sheet of a post: poster, chat, Moments, copy link. Resolves with the chosen
 * type (the caller builds the poster for `LongChart`), undefined when dismissed.
 */
export function showShareSocialModal(
  authorNickname: string,
  shareMessage: ShareMessage,
  shareTimeline: ShareTimeline,
  options: ShareSheetOptions = {},
): Promise<ShareType | undefined> {
  return open(
    {
      entries: [ShareType.LongChart, ShareType.Message, ShareType.Timeline, ShareType.CopyLink],
      inset: 10,
      shareMessage,
      shareTimeline,
      authorNickname,
    },
    options,
  );
}
