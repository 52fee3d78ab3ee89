/*
 * Shows a post as a long poster in a dialog and sends it as an image to a WeChat chat, the WeChat
 * timeline or the album. A choice passes one tap guard, turns the rendered poster node into bytes,
 * then saves them or hands them to WeChat as a data URL. WeChat's answers arrive through a single
 * listener kept while the dialog is open: a success closes the dialog, a failure leaves it open
 * for another try. Refs hold the listener, the answer count and the closed flag, because running
 * async steps must see their changes at once.
 */
import { DotLoading } from 'antd-mobile';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { DownloaderUtil } from '../../../plugins/downloader_util';
import { WeChatScene, Wechat } from '../../../plugins/wechat';
import { useRouteInfo } from '../../../routes/navigator_host';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { AssetsPicker } from '../../../widgets/assets_picker/assets_picker';
import { ShareLocationWidget } from '../../../widgets/share_modal/share_location_widget';
import { useTapOnce } from '../../../widgets/tap_once';
import { BRAND_LOGO_URL } from '../../../widgets/theme/colors';
import type { DynamicModel } from '../dynamic/models/dynamic_model';
import { postShareUrl } from '../dynamic/models/post_text';
import { ensureAlbumPermission } from '../dynamic/services/picture_saver';
import { DynamicContentWidget } from '../dynamic/widgets/dynamic_content';
import { DynamicImageWidget } from '../dynamic/widgets/dynamic_image';
import { DynamicTagWidget } from '../dynamic/widgets/dynamic_tag';
import { DynamicUserInfoWidget } from '../dynamic/widgets/dynamic_user';

/**
 * Message and Timeline take the same WeChat path and differ in the scene sent; Download goes to
 * the album.
 */
export enum SharePosterType {
  Timeline = 'Timeline',
  Download = 'Download',
  Message = 'Message',
}

export const NOT_INSTALLED_TOAST = '未安装微信';
/**
 * Used for a failed drawing, for a failure answer from WeChat and for a refused request that the
 * listener heard nothing about.
 */
export const SHARE_FAILED_TOAST = '分享失败';
export const POSTER_SAVED_TOAST = '图片已保存至相册';
/**
 * Covers both a poster that could not be drawn and a save that reported failure.
 */
export const POSTER_SAVE_FAILED_TOAST = '图片已保存至相册失败';
/**
 * Milliseconds before the poster is mounted. The choices stay disabled meanwhile, since there is
 * no node to draw yet.
 */
const LOADING_MS = 400;

/**
 * btoa wants a string with one character per byte, so the bytes are first turned into characters
 * with codes 0 to 255.
 */
function bytesToDataUrl(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  // Spreading passes every byte as an argument, and engines limit how many a call may take, so the
  // work goes in chunks of 0x8000 (32768). An image of 70000 bytes takes three calls, of 32768,
  // 32768 and 4464 bytes; subarray cuts the last one at the end of the data.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeType};base64,${btoa(binary)}`;
}

/** Draws the poster node to image bytes. Replaceable where the DOM cannot be drawn. */
export const PosterCapture = {
  // Rejects when the drawing fails or gives nothing. The MIME type returned belongs to the bytes
  // returned, which need not be the PNG first drawn.
  async capture(node: HTMLElement): Promise<{ bytes: Uint8Array; mimeType: string }> {
    // Imported at capture time, so opening the dialog does not wait for the drawing library.
    const { toBlob } = await import('html-to-image');
    // A pixel ratio of 2 doubles both sides: a node 375 CSS pixels wide gives an image 750 pixels
    // wide. The white ground fills what the node leaves transparent.
    const blob = await toBlob(node, { pixelRatio: 2, backgroundColor: '#ffffff' });
    // The library may resolve with null; throwing gives callers one kind of failure to handle.
    if (!blob) throw new Error('poster capture gave nothing');
    const file = new File([blob], 'image.png', { type: 'image/png' });
    // When compression returns nothing, the uncompressed PNG is used instead of failing the share.
    const out = (await AssetsPicker.compressImage(file, 1334, 750, 90)) ?? file;
    // A file's type is an empty string when unknown, hence the fallback with || and not ??.
    return { bytes: new Uint8Array(await out.arrayBuffer()), mimeType: out.type || 'image/png' };
  },
};

/** The poster as an image: the post's pictures, author, text, tags, date and a QR code of its page. */
function Poster({ model, link }: { model: DynamicModel; link: string }) {
  // With pointer events off, the post widgets inside do not react to taps, so the poster behaves
  // like a picture.
  return (
    <div data-testid="share-poster" style={{ background: '#fff', pointerEvents: 'none', width: '100%' }}>
      <div
        style={{
          height: 64,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 16px',
          background: 'linear-gradient(90deg, #262626, #404040)',
          color: '#F8C02F',
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        <img src={BRAND_LOGO_URL} alt="" width={32} height={32} style={{ borderRadius: 6 }} />
        澜跃运动 · 澜Ker
      </div>
      <DynamicImageWidget isGallery isMySocial model={model} isPoster />
      <div style={{ height: 16 }} />
      <DynamicUserInfoWidget
        isDetail={false}
        isShowFollow={false}
        model={model}
        tabName=""
        pageNum={0}
        ispPoster
      />
      <DynamicContentWidget model={model} isDetail isPoster tabNowName="" />
      <DynamicTagWidget model={model} isShowTime={false} positionNumber={0} pageNum={0} tabNowName="" />
      <ShareLocationWidget dynamic={model} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', margin: '36px 0 20px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <QRCodeSVG
            data-testid="poster-qr"
            role="img"
            title="动态详情二维码"
            value={link}
            size={96}
            imageSettings={{ src: BRAND_LOGO_URL, width: 20, height: 20, excavate: true }}
          />
          <span style={{ marginTop: 6, fontSize: 10, color: '#BFBFBF' }}>长按扫码，查看动态详情</span>
        </div>
        <img src={BRAND_LOGO_URL} alt="澜跃运动" width={64} height={64} style={{ marginLeft: 45 }} />
      </div>
      <div style={{ height: 4, background: '#F8C02F' }} />
    </div>
  );
}

/**
 * The array order is the order of the buttons, and the type is what a tap passes to share.
 */
const CHOICES: { type: SharePosterType; label: string; color: string; glyph: string }[] = [
  { type: SharePosterType.Message, label: '微信好友', color: '#07C160', glyph: '友' },
  { type: SharePosterType.Timeline, label: '微信朋友圈', color: '#07C160', glyph: '圈' },
  { type: SharePosterType.Download, label: '下载图片', color: '#F8C02F', glyph: '↓' },
];

/** The share poster dialog's content. */
export function SocialShareWidget({ model }: { model: DynamicModel }) {
  const [loading, setLoading] = useState(true);
  // Null while the loading view is shown, because the wrapper it points to is not mounted then.
  const poster = useRef<HTMLDivElement>(null);
  // Holds the function that ends the WeChat listener. Undefined means no listener is registered,
  // either before the first share or after closing.
  const subscription = useRef<(() => void) | undefined>(undefined);
  // Counts the answers the listener has received, so shareToWeChat can tell whether the listener
  // already reported its request.
  const answers = useRef(0);
  const closed = useRef(false);
  const route = useRouteInfo();
  // The poster's QR code encodes this address, so scanning the image leads to the post's page.
  const link = postShareUrl(model.commentId, model.activityId);

  useEffect(() => {
    const t = setTimeout(() => setLoading(false), LOADING_MS);
    return () => clearTimeout(t);
  }, []);
  useEffect(
    () => () => {
      // Covers a dialog that is removed without going through close. After close the ref is
      // already empty, so the listener is not ended twice.
      subscription.current?.();
      subscription.current = undefined;
    },
    [],
  );

  const close = () => {
    // The close button and a late success answer can both get here; the second call must not close
    // the route again.
    if (closed.current) return;
    closed.current = true;
    subscription.current?.();
    subscription.current = undefined;
    route?.close();
  };

  // Gives null both for a missing node and for a failed drawing, so callers need a single check
  // and no try block.
  const capture = async (): Promise<{ bytes: Uint8Array; mimeType: string } | null> => {
    const node = poster.current;
    if (!node) return null;
    try {
      return await PosterCapture.capture(node);
    } catch (e) {
      Logger.warn('poster capture', e);
      return null;
    }
  };

  const save = async (image: { bytes: Uint8Array; mimeType: string }) => {
    // Without the permission the save ends here, with no toast from this function.
    if (!(await ensureAlbumPermission())) return;
    const saved = await DownloaderUtil.saveImageBytes(image.bytes, {
      mimeType: image.mimeType,
      name: `${Date.now()}.png`,
      quality: 100,
    });
    showToast(saved ? POSTER_SAVED_TOAST : POSTER_SAVE_FAILED_TOAST);
  };

  const shareToWeChat = async (type: SharePosterType) => {
    // Checked before the drawing, so a missing app costs no capture and registers no listener.
    if (!(await Wechat.isWeChatInstalled())) {
      showToast(NOT_INSTALLED_TOAST);
      return;
    }
    // one listener for the dialog: a success closes it, a failure keeps it open
    subscription.current ??= Wechat.onShareResponse((r) => {
      // Counted for success and failure alike, because shareToWeChat asks whether any answer came,
      // not which one.
      answers.current += 1;
      if (r.errCode === 0) close();
      else showToast(SHARE_FAILED_TOAST);
    });
    const image = await capture();
    if (!image) {
      showToast(SHARE_FAILED_TOAST);
      return;
    }
    // Read after the capture and just before the request, so answers that came earlier do not
    // count as this one's.
    const before = answers.current;
    // If the listener hears a failure while this waits, the count goes from 0 to 1 and the check
    // below stays silent. If the request is refused without an event, the count stays 0 and the
    // returned code brings up the toast. Either way the member sees one message.
    const answer = await Wechat.shareImage({
      image: bytesToDataUrl(image.bytes, image.mimeType),
      scene: type === SharePosterType.Timeline ? WeChatScene.TIMELINE : WeChatScene.SESSION,
      transaction: 'text',
    });
    // a request WeChat never took has no answer for the listener
    if (answers.current === before && answer.errCode !== 0 && !closed.current) showToast(SHARE_FAILED_TOAST);
  };

  // one of the three at a time; a quick second tap saves or shares nothing more
  const share = useTapOnce(async (type: SharePosterType) => {
    // Rejections from the install check, the permission request, the save or the share call end in
    // the log and do not escape into the tap guard.
    try {
      if (type === SharePosterType.Download) {
        const image = await capture();
        if (image) await save(image);
        else showToast(POSTER_SAVE_FAILED_TOAST);
      } else {
        await shareToWeChat(type);
      }
    } catch (e) {
      Logger.warn('poster share', e);
    }
  });

  // The middle part scrolls while the header and the buttons keep their height. The poster ref
  // sits inside the scroller around the whole poster, so the capture is of the full node, not of
  // the part in view.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="分享动态海报"
      data-testid="social-share"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        flexDirection: 'column',
        background: '#9E9E9E',
      }}
    >
      <div
        style={{
          height: 44,
          flex: 'none',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: 17,
          fontWeight: 500,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ position: 'absolute', left: 0, width: 44, height: 44, border: 0, background: '#fff' }}
        >
          <IconFontSvg name={IconNames.ic_cloes_16} size={14} />
        </button>
        分享动态海报
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
        {loading ? (
          <div style={{ padding: 40, textAlign: 'center' }}>
            <DotLoading />
          </div>
        ) : (
          <div ref={poster}>
            <Poster model={model} link={link} />
          </div>
        )}
      </div>
      <div style={{ height: 139, flex: 'none', background: '#fff', borderTop: '0.5px solid #F0F0F0' }}>
        <div style={{ marginTop: 20, textAlign: 'center', fontSize: 15, color: '#262626' }}>分享长图</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 16 }}>
          {CHOICES.map((c) => (
            <button
              key={c.type}
              type="button"
              disabled={loading}
              onClick={() => share(c.type)}
              style={{
                border: 0,
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                fontSize: 13,
                color: '#262626',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  background: c.color,
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 16,
                }}
              >
                {c.glyph}
              </span>
              <span style={{ marginTop: 6 }}>{c.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Can be called outside a component, since it finds the navigator through Application and not
 * through a hook.
 */
export const SocialShare = {
  /** The poster dialog over the page; resolves when it closes. */
  showShareImgDialog(model: DynamicModel): Promise<unknown> {
    const nav = Application.navigator;
    // With no navigator there is nothing to show, so the caller sees a dialog that has already
    // closed.
    if (!nav) return Promise.resolve(undefined);
    // A failed push is logged and the promise still resolves, so a caller that ignores the result
    // gets no unhandled rejection.
    return nav
      .push(<SocialShareWidget model={model} />, { transition: 'dialog', name: 'social_share' })
      .catch((e: unknown) => Logger.warn('share poster', e));
  },
};
