import { Mask } from 'antd-mobile';
import { overlayCentred } from './centred';
import { CentredRing } from './ring_indicator';

/** The app-wide loading mask; a chunk of its own, with the animation library it fades with. */
export function LoadingMask({ brightness }: { brightness: 'dark' | 'light' | undefined }) {
  return (
    <Mask
      visible={brightness !== undefined}
      color="black"
      opacity={0.26}
      getContainer={null}
      disableBodyScroll={false}
      // once the wait is over the fading mask lets taps through: the member's next tap counts
      style={{ '--z-index': '10001', pointerEvents: brightness === undefined ? 'none' : undefined }}
    >
      <CentredRing
        style={overlayCentred}
        testId="app-loading"
        color={brightness === 'light' ? '#FFFFFF' : '#262626'}
      />
    </Mask>
  );
}
