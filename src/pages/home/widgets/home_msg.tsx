/*
 * Runs the home tab's notices one after another through a strip with a close button. HomeMSG keeps
 * the position in the list, and showNext writes the text, width and run time to the shared
 * MessageState, from which the Marquee takes them. When a run ends the Marquee calls back into
 * setData, which puts up the next notice, so the loop is driven by the animation and not by a
 * timer here. The Marquee is keyed by the text, so a changed text mounts a new one.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Application } from '../../../config/application';
import { useAppState } from '../../../providers/app_state';
import type { MessageState } from '../../../providers/message_state';
import { useNotifier } from '../../../utils/change_notifier';
import type { MessageModel } from '../models/message';
import { Marquee } from './marquee';

/** Width and run time of one text: 18 per UTF-16 unit, never narrower than the screen. */
export function messageMetrics(text: string, screenWidth: number): { width: number; time: number } {
  const width = Math.max(text.length * 18, screenWidth);
  // The time grows with the width, which keeps long texts readable: 40 units on a 375 screen are
  // 720 wide and take floor(7200 / 375) = 19 s. A text that fits the screen takes 10 s.
  return { width, time: Math.floor((width * 10) / screenWidth) };
}

function screenWidth(): number {
  // A width of 0 falls back to 375, which also keeps messageMetrics from dividing by zero.
  return Application.appManage.width || 375;
}

/** Puts the message after `index` on the state; returns the index of the one after it. */
export function showNext(list: MessageModel[], index: number, state: MessageState): number {
  // The index may equal the list length, or exceed it after the list has shrunk; both start over.
  // With three notices the calls show 0, 1, 2 and then 0 again.
  const i = index >= list.length ? 0 : index;
  const text = list[i]?.scrollText ?? '';
  const { width, time } = messageMetrics(text, screenWidth());
  state.changeText(text);
  state.changeWidth(width);
  state.changeTime(time);
  return i + 1;
}

function BellIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6Zm-2 15a2 2 0 0 0 4 0"
        fill="none"
        stroke="#262626"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The notice strip pinned to the bottom of the home tab. */
export function HomeMSG({ list, onClose }: { list: MessageModel[]; onClose: () => void }) {
  const state = useNotifier(useAppState().messageState);
  const listRef = useRef(list);
  // Refreshed on each render so that setData, which stays the same function while the state does,
  // reads the newest list.
  listRef.current = list;
  const index = useRef(0);
  const setData = useCallback(() => {
    // An empty list leaves the last text and the index as they are.
    if (listRef.current.length === 0) return;
    index.current = showNext(listRef.current, index.current, state);
  }, [state]);
  // Lets the first notice be put up once per mount; without it a new setData would rerun the
  // effect and jump back to the start of the list.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    index.current = 0;
    setData();
  }, [setData]);

  // A scale of 0 would collapse the strip, so it counts as 1.
  const scale = Application.appManage.scale || 1;
  // The inner box is at least this wide, even before showNext has set a width.
  const screen = screenWidth();
  return (
    <div
      data-testid="home-msg"
      style={{
        position: 'relative',
        height: 40 * scale,
        width: '100%',
        background: '#fff',
      }}
    >
      {/* clips only the running text, so the close button's widened hit area reaches past the strip */}
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: Math.max(state.width, screen) }}
        >
          <span
            style={{
              position: 'absolute',
              left: 10,
              top: '50%',
              transform: 'translateY(-50%)',
              lineHeight: 0,
            }}
          >
            <BellIcon />
          </span>
          <div style={{ position: 'absolute', left: 30 * scale, right: 30 * scale, top: 0, bottom: 0 }}>
            <Marquee key={state.text} onEnd={setData} />
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭消息"
        data-testid="home-msg-close"
        className="vk-hit"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: 30 * scale,
          background: '#fff',
          border: 0,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2 2 10 10M10 2 2 10" stroke="#888888" strokeWidth={1.4} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
