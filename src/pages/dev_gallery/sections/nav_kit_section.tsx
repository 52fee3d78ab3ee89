/*
 * Renders the part of a developer gallery that lets someone try navigation, dialogs, loading
 * overlays, page widgets, tap handling and icons by hand. Section holds the state, while small
 * Block and Button components give each group its heading and plain buttons. Results of pushes,
 * path navigation and dialogs become text in one helper and meet in a single result line. Two tap
 * counters are shared between groups, so a tap in one group can change a number shown in another.
 * A module-level load counter makes the sample load fail and succeed in turn.
 */
import { type ReactNode, useState } from 'react';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { FadeRoute } from '../../../routes/fade_route';
import { useNavigator } from '../../../routes/navigator_host';
import { AlertView, ModalType } from '../../../widgets/alert_view';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyIcons, EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { FutureBody } from '../../../widgets/future_body';
import { KYGestureDetector, KYRepeatGestureDetector } from '../../../widgets/ky_gesture_detector';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { RippleCover } from '../../../widgets/ripple_cover';
import { SeparateBlockWidget, SeparateLineWidget } from '../../../widgets/separate_widgets';
import { SubmitButton } from '../../../widgets/submit_button';
import { ServicesStatusModel } from '../../home/models/service_status_model';
import { PreLocation } from '../../pre_location/pre_location';
import { ServiceStatusPage } from '../../service_status/service_status_page';
import { SplashPage } from '../../splash/splash_page';
import { DemoPage } from '../demo_pages';

/**
 * Shared look for the plain buttons and for the clickable divs of the gesture group. Variants
 * spread it first and put their own keys after it, since the later key wins in an object literal:
 * the dialog actions end up with margin 0 and border 0 although this object sets both.
 */
const btn = {
  height: 32,
  padding: '0 10px',
  margin: 4,
  border: '1px solid #d9d9d9',
  borderRadius: 4,
  background: '#fff',
  fontSize: 13,
} as const;

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 12px' }}>
      <h3 style={{ fontSize: 15, margin: '8px 0' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The type is fixed to button so that a press can't submit a form that might enclose the section.
 * Handlers return nothing, so those that start asynchronous work discard the promise with void.
 */
function Button({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  /**
   * When it is left out, React gets undefined for data-testid and writes no attribute.
   */
  testId?: string;
}) {
  return (
    <button type="button" style={btn} onClick={onClick} data-testid={testId}>
      {children}
    </button>
  );
}

/**
 * Lives at module level, so it goes on counting when the section is mounted again. After a visit
 * with exactly one retry the next visit starts on an odd number and fails first once more; after a
 * visit without a retry it starts on an even one and succeeds.
 */
let loads = 0;
function flakyLoad(): Promise<string[]> {
  loads += 1;
  // Copied before the timer starts, because loads may have grown by the time the callback runs.
  // Load 1 gives 1 % 2 === 1 and rejects after 600 ms; load 2 gives 0 and resolves with two rows.
  const n = loads;
  return new Promise((resolve, reject) =>
    setTimeout(() => (n % 2 === 1 ? reject(new Error('模拟失败')) : resolve(['第一条', '第二条'])), 600),
  );
}

/** The navigation kit of the gallery: stack, dialogs, overlays, chrome, icons and gestures. */
export function Section() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  // Raised by the counter button, the submit button, the ripple row and the event-reporting tap
  // area, but displayed on the counter button alone. The updater form adds to the latest value, so
  // taps that arrive before a render aren't lost.
  const [taps, setTaps] = useState(0);
  // Raised by the button laid over the ripple row and by the guarded tap area, which also displays
  // it. As the ripple row itself raises taps, the counter that moves tells whether the row or its
  // overlay took the press.
  const [repeatTaps, setRepeatTaps] = useState(0);
  // One value drives the toggle, its label and the color of each icon in the grid, so the three
  // can't disagree.
  const [iconColor, setIconColor] = useState('');
  // The function is passed, not called, so React runs it as an initializer on mount; calling it
  // here would start a load and advance the counter on every render. A retry does call it and
  // stores the new promise, which gives FutureBody a different future to follow.
  const [future, setFuture] = useState(flakyLoad);
  const [debugOn, setDebugOn] = useState(false);

  // Only undefined gets the placeholder; false, null and 0 go through String and appear as words
  // or digits. It serves as the fulfilment handler for pushes and dialogs, and the two path
  // buttons also pass it the message of a rejected navigation.
  const show = (r: unknown) => setResult(r === undefined ? '（无结果）' : String(r));

  // The sample path carries a plus sign, an encoded slash, a repeated tag and a value left empty,
  // so one press sends four awkward query shapes through the router. If Application.router is
  // unset, the optional chain stops before then is reached and the result line stays as it was.
  return (
    <div data-testid="nav-kit-section">
      <Block title="导航">
        <Button
          testId="push-native"
          onClick={() => void nav.push<string>(<DemoPage />, { name: 'demo' }).then(show)}
        >
          标准推入
        </Button>
        <Button
          testId="push-sheet"
          onClick={() =>
            void nav.push<string>(<DemoPage />, { transition: 'fullScreenDialog', name: 'demo' }).then(show)
          }
        >
          全屏对话框
        </Button>
        <Button
          testId="push-fade"
          onClick={() => void nav.pushRoute<string>(FadeRoute(<DemoPage />)).then(show)}
        >
          淡入 FadeRoute
        </Button>
        <Button
          testId="push-path"
          onClick={() =>
            void Application.router
              ?.navigateTo<string>('/dev_gallery/params?name=a+b%2Fc&tag=1&tag=2&empty=')
              .then(show, (e: Error) => show(e.message))
          }
        >
          按路径打开
        </Button>
        <Button
          testId="push-unknown"
          onClick={() =>
            void Application.router?.navigateTo('/no/such/page').then(show, (e: Error) => show(e.message))
          }
        >
          未知路径
        </Button>
        <div data-testid="nav-result" style={{ fontSize: 13, color: '#555' }}>
          结果：{result}
        </div>
      </Block>

      <Block title="对话框">
        <Button
          testId="show-confirm"
          onClick={() =>
            void AlertView.showModal({ title: '确认操作', content: '确定要这样做吗？' }).then(show)
          }
        >
          确认框
        </Button>
        <Button
          onClick={() =>
            void AlertView.showModal({ title: '提示', content: '只有一个按钮', type: ModalType.Alert }).then(
              show,
            )
          }
        >
          提示框
        </Button>
        <Button
          onClick={() =>
            void AlertView.showAlertView('版本更新', '发现新版本，请更新后使用。', {
              isClose: true,
              // The action receives close and has to call it itself. It returns an array, which is
              // why the button needs a key.
              customAction: (close) => [
                <button
                  key="ok"
                  type="button"
                  style={{ ...btn, flex: 1, margin: 0, border: 0 }}
                  onClick={() => close(true)}
                >
                  立即更新
                </button>,
              ],
            }).then(show)
          }
        >
          通知框
        </Button>
        <Button
          onClick={() =>
            void AlertView.showAlertView('强制更新', '返回键无法关闭此框。', {
              isPop: false,
              // The box's own text promises that the back key won't close it, so this button's
              // call to close is the exit that must be kept.
              customAction: (close) => [
                <button
                  key="ok"
                  type="button"
                  style={{ ...btn, flex: 1, margin: 0, border: 0 }}
                  onClick={() => close(false)}
                >
                  知道了
                </button>,
              ],
            }).then(show)
          }
        >
          不可返回的通知
        </Button>
      </Block>

      <Block title="加载遮罩">
        <Button
          testId="show-loading-dialog"
          onClick={() => {
            LoadingDialog.showLoadingDialog();
            // The timer isn't tied to the component, so the cancels run even if the section has
            // unmounted during the 1.5 seconds.
            setTimeout(() => {
              LoadingDialog.cancelLoadingDialog();
              // One show is followed by two cancels, which exercises a cancel that has no show of
              // its own.
              LoadingDialog.cancelLoadingDialog();
            }, 1500);
          }}
        >
          LoadingDialog 1.5 秒
        </Button>
        <Button
          onClick={() => {
            // The function returned by this very call goes to the timer, so overlapping presses
            // each end what they started. The dialog above has no such handle and is cancelled
            // through its class.
            const close = Application.showLoading();
            setTimeout(close, 1500);
          }}
        >
          showLoading 1.5 秒
        </Button>
        <Button testId="tap-counter" onClick={() => setTaps((n) => n + 1)}>
          点击计数 {taps}
        </Button>
      </Block>

      <Block title="页面部件">
        <div style={{ border: '1px solid #eee' }}>
          <CustomAppBar
            title="标题栏"
            trailing={<span style={{ marginRight: 12, fontSize: 14 }}>更多</span>}
          />
        </div>
        <Button
          onClick={() => {
            // debugOn keeps this render's value throughout the handler, so the colour is picked
            // from the state before the toggle: off selects the opaque orange, on selects full
            // transparency.
            Application.debugColor = debugOn ? 'rgba(0,0,0,0)' : 'rgba(255,152,0,1)';
            setDebugOn(!debugOn);
            // Runs after the assignment, so the new colour is already in place during this call.
            Application.packetcapture();
          }}
        >
          debug 标记 {debugOn ? '开' : '关'}
        </Button>
        <div style={{ height: 260, display: 'flex', border: '1px solid #eee', marginTop: 8 }}>
          <EmptyWidget
            status={EmptyTexts.loadFailed}
            iconStr={EmptyIcons.noNetwork}
            statusColor="#262626"
            buttonText={EmptyTexts.reload}
            bntColor="#F8C02F"
            bntMarginTop={10}
          />
        </div>
        <div style={{ height: 220, display: 'flex', border: '1px solid #eee', marginTop: 8 }}>
          <EmptyWidget
            status={EmptyTexts.emptyBag}
            isShowImage={false}
            buttonText={EmptyTexts.shopNow}
            des="去逛逛吧"
          />
        </div>
        <div style={{ height: 120, display: 'flex', border: '1px solid #eee', marginTop: 8 }}>
          <LoadingWidget />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
          <SubmitButton text="提交" onPressed={() => setTaps((n) => n + 1)} />
          <SubmitButton text="不可用" />
        </div>
        <SeparateLineWidget />
        <SeparateBlockWidget />
        <RippleCover
          onTap={() => setTaps((n) => n + 1)}
          overlayChildren={
            <button
              type="button"
              style={{ ...btn, position: 'absolute', right: 0, top: 4 }}
              onClick={() => setRepeatTaps((n) => n + 1)}
            >
              关注
            </button>
          }
        >
          <div style={{ padding: '14px 0' }}>整行可点（右侧按钮单独响应）</div>
        </RippleCover>
      </Block>

      <Block title="手势">
        <KYRepeatGestureDetector onTap={() => setRepeatTaps((n) => n + 1)}>
          <div data-testid="repeat-guard" style={{ ...btn, display: 'inline-flex', alignItems: 'center' }}>
            一秒内只响应一次：{repeatTaps}
          </div>
        </KYRepeatGestureDetector>
        <KYGestureDetector
          eventName="galleryClick"
          properties={{ from: 'gallery', flag: true }}
          onTap={() => setTaps((n) => n + 1)}
        >
          <div style={{ ...btn, display: 'inline-flex', alignItems: 'center' }}>上报事件的点击</div>
        </KYGestureDetector>
      </Block>

      <Block title="FutureBody（首次失败，重试成功）">
        <div style={{ height: 180, display: 'flex', flexDirection: 'column', border: '1px solid #eee' }}>
          <FutureBody
            future={future}
            onRetry={() => setFuture(flakyLoad())}
            builder={(rows) => (
              <ul>
                {rows.map((r) => (
                  <li key={r}>{r}</li>
                ))}
              </ul>
            )}
          />
        </div>
      </Block>

      <Block title="独立页面">
        <Button onClick={() => void nav.push(<SplashPage />, { name: '/splash' })}>启动页</Button>
        <Button
          onClick={() =>
            void nav.push(
              <ServiceStatusPage
                model={ServicesStatusModel.fromJson({
                  status: 1,
                  serviceDateTime: '今晚 22:00-24:00',
                  tripMsg: '系统维护中',
                })}
              />,
              { name: 'service_status' },
            )
          }
        >
          维护页
        </Button>
        <Button
          onClick={() =>
            void nav.push(
              <PreLocation
                title="附近门店"
                tip="开启定位后才可知道您附近的门店哦~"
                builder={() => <DemoPage title="附近门店（已授权）" />}
              />,
              { name: 'pre_location' },
            )
          }
        >
          定位授权门
        </Button>
      </Block>

      <Block title="图标">
        <Button onClick={() => setIconColor(iconColor ? '' : '#bfbfbf')}>单色 {iconColor || '关'}</Button>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 6 }}>
          {Object.values(IconNames).map((name) => (
            <div key={name} style={{ textAlign: 'center', fontSize: 8, color: '#888', overflow: 'hidden' }}>
              <IconFontSvg name={name} size={28} color={iconColor} />
              <div>{name}</div>
            </div>
          ))}
        </div>
      </Block>
    </div>
  );
}
