import { useEffect, useMemo, useRef, useState } from 'react';
import { Config } from '../../config/config';
import { appState, useUserInfo } from '../../providers/app_state';
import type { MemberProfile } from '../../providers/user_info';
import { overlayCentred } from '../../widgets/centred';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyWidget } from '../../widgets/empty_widget';
import { showImagePickerModal } from '../../widgets/image_picker/image_picker';
import { CentredRing } from '../../widgets/ring_indicator';
import { FrameChannel, originOf } from './frame_channel';
import { NETWORK_ERROR_TEXT, REPORT_WAIT_MS } from './webview_urls';

/** What the chat is told of the product (the details answer's `Commodity` has these fields). */
export interface CustomerServiceProduct {
  defaultPic: string;
  commodityName: string;
  /** the selling price as the mall sends it (yuan, a number) */
  wfxPrice: number;
  no: string;
}

export interface CustomerServicePageProps {
  commodity?: CustomerServiceProduct;
}

export function customerServiceUrl(): string {
  return `${Config.host}/f/wap/#/appCustomerService`;
}

/** The answer to "getMemberAndProductData", keys in the chat's order. */
export function memberAndProductInfo(
  commodity: CustomerServiceProduct | undefined,
  member: Pick<MemberProfile, 'nickName' | 'logonName'> | undefined,
  logged: boolean,
): Record<string, unknown> {
  const name = member ? member.nickName || member.logonName : '';
  return {
    img_url: commodity?.defaultPic ?? '',
    title: commodity ? '我正在看：' : '',
    desc: commodity?.commodityName ?? '',
    price: commodity ? commodity.wfxPrice : null,
    commodityNo: commodity?.no ?? '',
    userNickname: logged ? name : '游客',
    phone: logged ? (member?.logonName ?? '') : '',
  };
}

/** The online customer-service chat of the web host, told who is writing and about which product. */
export function CustomerServicePage({ commodity }: CustomerServicePageProps) {
  const userInfo = useUserInfo();
  // the profile held when the page was first built; later updates do not change the answer
  const member = useRef<MemberProfile | undefined>(undefined);
  member.current ??= userInfo.memberModel;
  const [loading, setLoading] = useState(true);
  // the chat reports itself once loaded; a load without that report is an error page or a failed load
  const [failed, setFailed] = useState(false);
  const [frameKey, setFrameKey] = useState(0);
  const reported = useRef(false);
  const watch = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const channel = useMemo(() => new FrameChannel(() => frameRef.current, originOf(Config.host)), []);
  const product = useRef(commodity);
  product.current = commodity;

  useEffect(() => {
    let open = true;
    const stop = channel.listen((e) => {
      if (e.kind === 'page') {
        reported.current = true;
        setFailed(false);
      }
      if (e.kind !== 'message') return;
      switch (e.message.method) {
        case 'getMemberAndProductData': {
          const info = memberAndProductInfo(product.current, member.current, appState().user.logged);
          // the JSON text travels as the call's argument, never inside script text
          channel.callback('getMemberAndProductInfo', JSON.stringify(info));
          break;
        }
        case 'closeLoading':
          setLoading(false);
          break;
        case 'pickImage':
          void showImagePickerModal().then((image) => {
            if (image && open) channel.callback('pickImageCallback', image);
          });
          break;
        default:
          break;
      }
    });
    return () => {
      open = false;
      stop();
      clearTimeout(watch.current);
    };
  }, [channel]);

  const onFrameLoad = () => {
    clearTimeout(watch.current);
    if (reported.current) return;
    watch.current = setTimeout(() => {
      if (reported.current) return;
      setLoading(false);
      setFailed(true);
    }, REPORT_WAIT_MS);
  };
  const retry = () => {
    reported.current = false;
    setFailed(false);
    setLoading(true);
    setFrameKey((k) => k + 1);
  };

  return (
    <div
      data-testid="CustomerServicePage"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}
    >
      <CustomAppBar title="在线客服" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          key={frameKey}
          ref={frameRef}
          onLoad={onFrameLoad}
          title="在线客服"
          data-testid="customer-service-frame"
          src={customerServiceUrl()}
          sandbox="allow-scripts allow-same-origin allow-forms"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
        {loading && <CentredRing style={overlayCentred} testId="customer-service-loading" />}
        {failed && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', background: '#fff' }}>
            <EmptyWidget status={NETWORK_ERROR_TEXT} buttonText="刷新重试" onTap={retry} />
          </div>
        )}
      </div>
    </div>
  );
}
