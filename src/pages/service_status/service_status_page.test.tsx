/*
 * Renders the maintenance page with models built from JSON and checks what the member sees. One
 * test looks at the text and the number of blocks; the other follows the close button in a
 * browser, where a tab that stays open ends on a different screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServicesStatusModel } from '../home/models/service_status_model';
import { ServiceStatusPage } from './service_status_page';

describe('ServiceStatusPage', () => {
  it('shows the message and the time only when there is one', () => {
    const { rerender } = render(
      <ServiceStatusPage
        model={ServicesStatusModel.fromJson({ status: 1, serviceDateTime: '', tripMsg: '系统升级中' })}
      />,
    );
    expect(screen.getByText('系统升级中')).toBeInTheDocument();
    // The five are three spacers, the message and the button; a non-empty time adds a spacer and
    // its own text, which would make seven.
    expect(screen.getByTestId('service-status-page').children).toHaveLength(5);
    rerender(
      <ServiceStatusPage
        model={ServicesStatusModel.fromJson({ status: 1, serviceDateTime: '预计 24:00 恢复' })}
      />,
    );
    // This JSON has no tripMsg, and the page prints model.tripMsg as it is, so the text comes from
    // the model.
    expect(screen.getByText('非常抱歉，APP正在维护中...')).toBeInTheDocument();
    expect(screen.getByText('预计 24:00 恢复')).toBeInTheDocument();
  });

  it('in a browser tab that cannot be closed, "关闭app" ends on a final screen', async () => {
    const user = userEvent.setup();
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    render(<ServiceStatusPage model={ServicesStatusModel.fromJson({ status: 1, serviceDateTime: '' })} />);
    await user.click(screen.getByText('关闭app'));
    expect(close).toHaveBeenCalled();
    // findByText keeps retrying, which covers the 150 ms closeApp waits before it calls back.
    await screen.findByText('已退出');
    expect(screen.queryByText('关闭app')).toBeNull();
    close.mockRestore();
  });
});
