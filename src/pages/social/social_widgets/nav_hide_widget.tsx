/*
 * Draws a 44 px bar, pushed down by the top padding, with a back button and a centred title slot.
 * It is absolutely positioned, so it needs a positioned ancestor, which RecordPageFrame supplies
 * around its error view. The component holds no state: the props decide on each render whether the
 * backdrop is opaque and the title filled, while the back button is drawn in either case.
 */
import { LoadingStatus } from '../../../base/loading_status';
import { Application } from '../../../config/application';
import { CustomBackButton } from '../../../widgets/custom_app_bar';

export interface NavHideWidgetProps {
  status: LoadingStatus;
  name: string;
}

/** The bar over a community page's error view: a back button and, on Error, the title. */
export function NavHideWidget({ status, name }: NavHideWidgetProps) {
  // One flag sets both the backdrop's opacity and the title, so the two cannot disagree.
  const failed = status === LoadingStatus.Error;
  // A missing padding counts as 0. With a padding of 20 the backdrop is 64 px high and the button
  // row fills 20 to 64.
  const top = Application.appManage.topPadding ?? 0;
  return (
    <div
      data-testid="nav-hide"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, height: 44 + top, zIndex: 5 }}
    >
      <div
        data-testid="nav-hide-background"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          opacity: failed ? 1 : 0.01,
          background: '#fff',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: "url('assets/images/social/topic_background.jpg') center / cover",
            filter: 'blur(9px)',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(38,38,38,0.5)' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          height: 44,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CustomBackButton color="#FFFFFF" />
        <div style={{ flex: 1, marginRight: 40, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <span
            style={{
              maxWidth: 190,
              color: '#fff',
              fontSize: 18,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {failed ? name : ''}
          </span>
        </div>
      </div>
    </div>
  );
}
