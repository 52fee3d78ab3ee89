import { useEffect } from 'react';
import { Application } from '../../config/application';
import { PendingPage } from '../../widgets/pending_page';

export interface LimitSaleListProps {
  /** the city to show; the member's located city when absent */
  cityCode?: string;
  cityName?: string;
}

/** Placeholder until the limit-sale list lands; registers itself under `Application.limitSaleKey`. */
export function LimitSaleList({ cityCode, cityName }: LimitSaleListProps) {
  useEffect(() => {
    const state = { cityCode, cityName };
    Application.limitSaleKey.current = state;
    return () => {
      if (Application.limitSaleKey.current === state) Application.limitSaleKey.current = undefined;
    };
  }, [cityCode, cityName]);
  return <PendingPage title="限量发售" testId="LimitSaleList" args={{ cityCode, cityName }} />;
}
