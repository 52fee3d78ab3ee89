import { createContext, type ReactNode, useContext } from 'react';

const ShareData = createContext(0);

/** Hands the current picture index to the indicator below it; a new index redraws its readers. */
export function ShareDataWidget({ data, children }: { data: number; children?: ReactNode }) {
  return <ShareData.Provider value={data}>{children}</ShareData.Provider>;
}

/** The index of the nearest `ShareDataWidget` (0 when there is none). */
ShareDataWidget.of = function useShareData(): number {
  return useContext(ShareData);
};
