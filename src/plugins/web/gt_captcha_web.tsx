import { WebPlugin } from '@capacitor/core';
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import SparkMD5 from 'spark-md5';
import { useTapHold } from '../../widgets/tap_shield';
import type { CaptchaResult, GtCaptchaBridge } from '../gt_captcha_bridge';
import { randomId, simAnswers } from './sim_answers';
import { recordCall } from './sim_collector';
import { mountSimRoot } from './sim_sheet';

/** The values a passed challenge carries (the simulator checks validate = MD5(challenge)). */
export function passedCaptcha(): CaptchaResult {
  const challenge = SparkMD5.hash(randomId(24));
  const validate = SparkMD5.hash(challenge);
  return {
    code: 1,
    dataInfo: {
      geetest_challenge: challenge,
      geetest_validate: validate,
      geetest_seccode: `${validate}|jordan`,
    },
  };
}

/** Code the stand-in reports when the member closes the challenge. */
const CLOSED = 0;

function SliderCaptcha({ onDone }: { onDone: (passed: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState(0);
  // it slides in over the control just tapped: the rest of that burst must not answer it
  useTapHold(!visible);
  const finish = (passed: boolean) => {
    if (!visible) return;
    setVisible(false);
    onDone(passed);
  };
  const release = () => {
    if (value >= 96) finish(true);
    else setValue(0);
  };
  return (
    <Popup
      // drawn in its own root's box, which leaves the screen at once when withdrawn
      getContainer={null}
      visible={visible}
      onMaskClick={() => finish(false)}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      {visible && (
        <div role="dialog" aria-label="安全验证" style={{ padding: '20px 20px 32px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 16 }}>
            <span style={{ fontSize: 16, fontWeight: 600 }}>安全验证</span>
            <button
              type="button"
              aria-label="关闭"
              onClick={() => finish(false)}
              style={{ border: 0, background: 'none', fontSize: 18, color: '#bfbfbf' }}
            >
              ×
            </button>
          </div>
          <div style={{ fontSize: 13, color: '#8c8c8c', marginBottom: 12 }}>向右拖动滑块完成验证</div>
          <input
            type="range"
            aria-label="拖动滑块"
            min={0}
            max={100}
            value={value}
            onChange={(e) => setValue(Number(e.target.value))}
            onPointerUp={release}
            onTouchEnd={release}
            onKeyUp={release}
            style={{ width: '100%', accentColor: '#1677ff' }}
          />
        </div>
      )}
    </Popup>
  );
}

function showSlider(): Promise<boolean> {
  return new Promise((resolve) => {
    mountSimRoot((close) => (
      <SliderCaptcha
        onDone={(passed) => {
          resolve(passed);
          close();
        }}
      />
    ));
  });
}

/** The browser stand-in for Geetest: a slider; the outcome goes back as the host's "checkingCallBack". */
export class GtCaptchaWeb extends WebPlugin implements GtCaptchaBridge {
  /** The instance the bridge loaded (test hooks play the host's calls through it). */
  static current: GtCaptchaWeb | undefined;

  constructor() {
    super();
    GtCaptchaWeb.current = this;
  }

  private api1 = '';

  async initGT3CaptchaManager(options: { api_1: string; api_2: string }) {
    this.api1 = options.api_1;
    recordCall('captcha', 'initGT3CaptchaManager', { api_1: options.api_1 });
    return { value: true };
  }

  async startCaptcha(options: { data: Record<string, string>; header: Record<string, string> }) {
    // The header carries the login token: it stays out of the record.
    recordCall('captcha', 'startCaptcha', { api_1: this.api1, data: options.data });
    void (async () => {
      const queued = simAnswers.nextCaptcha.shift();
      const result = queued ?? ((await showSlider()) ? passedCaptcha() : { code: CLOSED });
      this.notifyListeners('hostCall', { method: 'checkingCallBack', arguments: result });
    })();
    return { value: true };
  }
}
