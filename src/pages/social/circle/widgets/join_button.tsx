import { useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { CircleJoinWriter, confirmLeave } from '../../social_widgets/circle_join';
import { mirrorJoin } from '../../social_widgets/circle_routes';

export interface JoinTarget {
  id: string;
  circleName: string;
  isJoin: boolean;
  initUserNum: number;
}

export interface JoinButtonProps {
  circle: JoinTarget;
  /** after a change the server holds: the record is already updated */
  onChanged: (isJoin: boolean) => void;
  /** analytics extras (the list's circle type) */
  extra?: Record<string, unknown>;
  testId?: string;
  /** 'outline': the circle page's white outlined button; 'list': the all-circles item */
  look?: 'outline' | 'list';
}

/** Join, or leave after the confirm dialog; the record changes only once the server holds it. */
export function JoinButton({
  circle,
  onChanged,
  extra,
  testId = 'join-button',
  look = 'outline',
}: JoinButtonProps) {
  const writer = useRef(new CircleJoinWriter());
  const [busy, setBusy] = useState(false);
  const joined = circle.isJoin;

  const tap = async (e: React.MouseEvent) => {
    e.stopPropagation();
    if (busy || writer.current.running) return;
    sensorsTrack('JoinCircle', {
      circle_id: circle.id,
      circle_name: circle.circleName,
      page_now_type: Application.page_now_type,
      page_now_title: Application.page_now_title,
      join_or_quit: !joined,
      ...extra,
    });
    if (joined && !(await confirmLeave())) return;
    setBusy(true);
    try {
      if (await writer.current.run(circle.id, !joined)) {
        // a list listening for joins may hold this very record and have counted it already
        mirrorJoin(circle, !joined);
        onChanged(circle.isJoin);
      }
    } finally {
      setBusy(false);
    }
  };

  const outline = look === 'outline';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      onClick={tap}
      style={{
        width: 58,
        height: 30,
        flex: 'none',
        borderRadius: 1,
        fontSize: outline ? 13 : 14,
        border: outline ? '0.5px solid #fff' : '0.5px solid #D9D9D9',
        background: outline ? 'transparent' : '#fff',
        color: outline ? '#fff' : joined ? 'var(--vk-color-grey-text)' : '#262626',
        opacity: outline && joined ? 0.4 : 1,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {joined ? (
        '已加入'
      ) : (
        <>
          <IconFontSvg
            name={IconNames.ic_add_10}
            size={outline ? 10 : 11}
            color={outline ? '#FFFFFF' : '#262626'}
          />
          加入
        </>
      )}
    </button>
  );
}
