import type { ReactNode } from 'react';
import { BaseState, PageErrorWidget } from '../../../base/base_state';
import type { BaseViewModel } from '../../../base/base_view_model';
import { LoadingStatus } from '../../../base/loading_status';
import { NavHideWidget } from './nav_hide_widget';

export interface RecordPageFrameProps<VM extends BaseViewModel> {
  testId: string;
  title: string;
  viewModel: VM;
  body: (viewModel: VM) => ReactNode;
  /** the name the error view's bar shows */
  errorName: string;
}

/** A circle's or topic's page: no app bar of its own, and an error view that keeps a way back. */
export function RecordPageFrame<VM extends BaseViewModel>({
  testId,
  title,
  viewModel,
  body,
  errorName,
}: RecordPageFrameProps<VM>) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseState
        title={title}
        viewModel={viewModel}
        pageAppBar={null}
        pageBody={body}
        pageErrorWidget={
          <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
            <PageErrorWidget viewModel={viewModel} />
            <NavHideWidget status={LoadingStatus.Error} name={errorName} />
          </div>
        }
      />
    </div>
  );
}
