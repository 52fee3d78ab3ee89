import { createContext, type ReactNode, useContext, useState } from 'react';
import { useNotifier } from '../utils/change_notifier';
import { MessageState } from './message_state';
import { type AssetsReader, MyAssetInfo } from './my_asset_info';
import { RedPoint } from './red_point';
import { ThemeState } from './theme_state';
import { User } from './user';
import { UserInfo, type UserInfoSource } from './user_info';

/** The six app-wide state objects; they live as long as the root view. */
export interface AppState {
  readonly themeState: ThemeState;
  readonly user: User;
  readonly messageState: MessageState;
  readonly userInfo: UserInfo;
  readonly myAssetInfo: MyAssetInfo;
  readonly redPoint: RedPoint;
}

/** What the state objects read from the member centre (supplied by the root, which may import pages). */
export interface AppStateSources {
  readonly userInfo: UserInfoSource;
  readonly readAssets: AssetsReader;
}

let current: AppState | undefined;

/** Creates the six objects in the root's order and ties the member data to the login. */
export function createAppState(sources: AppStateSources): AppState {
  const themeState = new ThemeState();
  const user = new User();
  const messageState = new MessageState();
  const userInfo = new UserInfo(sources.userInfo);
  const myAssetInfo = new MyAssetInfo(sources.readAssets);
  const redPoint = new RedPoint();
  // A logout must not leave the previous member's card or points on screen.
  let wasLogged = user.logged;
  user.addListener(() => {
    if (wasLogged && !user.logged) {
      userInfo.clear();
      myAssetInfo.clear();
    }
    wasLogged = user.logged;
  });
  return { themeState, user, messageState, userInfo, myAssetInfo, redPoint };
}

/** The app's one set of state objects, created on first call (a re-render never makes a second). */
export function ensureAppState(sources: AppStateSources): AppState {
  current ??= createAppState(sources);
  return current;
}

/** For code outside components (start-up, services); throws before the root created the objects. */
export function appState(): AppState {
  if (!current) throw new Error('app state not created yet');
  return current;
}

export function appStateIfReady(): AppState | undefined {
  return current;
}

/** Tests start each case with fresh objects. */
export function resetAppStateForTest(state?: AppState): void {
  current = state;
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({
  sources,
  state,
  children,
}: {
  sources: AppStateSources;
  /** an already created set (tests) */
  state?: AppState;
  children?: ReactNode;
}) {
  const [value] = useState(() => {
    if (state) current = state;
    return ensureAppState(sources);
  });
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/** The state objects without subscribing to any of them. */
export function useAppState(): AppState {
  const s = useContext(AppStateContext);
  if (!s) throw new Error('useAppState outside AppStateProvider');
  return s;
}

export const useUser = (): User => useNotifier(useAppState().user);
export const useUserInfo = (): UserInfo => useNotifier(useAppState().userInfo);
export const useRedPoint = (): RedPoint => useNotifier(useAppState().redPoint);
export const useMyAssetInfo = (): MyAssetInfo => useNotifier(useAppState().myAssetInfo);
export const useMessageState = (): MessageState => useNotifier(useAppState().messageState);
export const useThemeState = (): ThemeState => useNotifier(useAppState().themeState);
