import mitt from 'mitt';
import { Application } from '../../../config/application';
import type { ResponseModel } from '../../../utils/network/response_model';

/** The circle page's route; each value is encoded, so "&", "=", "#" and "?" in a name stay in it. */
export function circleRoute(circleId: string, circleName: string): string {
  return `/social/circle?circleId=${encodeURIComponent(circleId)}&circleName=${encodeURIComponent(circleName)}`;
}

export function openCircle(circleId: string, circleName: string): Promise<unknown> {
  return Application.router?.navigateTo(circleRoute(circleId, circleName)) ?? Promise.resolve(undefined);
}

export function topicRoute(topicId: string): string {
  return `/social/topic?topicId=${encodeURIComponent(topicId)}`;
}

export function openTopic(topicId: string): Promise<unknown> {
  return Application.router?.navigateTo(topicRoute(topicId)) ?? Promise.resolve(undefined);
}

/** One rule for every join and leave button: business success and a data that is not false. */
export function joinSucceeded(res: Pick<ResponseModel, 'bizCode' | 'data'> | null | undefined): boolean {
  return !!res && res.bizCode === 20000 && res.data !== false;
}

/**
 * Joins and leaves that landed, whichever page made them: lists holding the circle mirror them
 * without a reload.
 */
export const circleJoinEvents = mitt<{ joined: { circleId: string; isJoin: boolean } }>();

/**
 * Puts a landed join or leave on a record: the count moves by one only when the record does not
 * show it yet, so a record changed by its own button and by the event is changed once.
 */
export function mirrorJoin(record: { isJoin: boolean; initUserNum: number }, isJoin: boolean): boolean {
  if (record.isJoin === isJoin) return false;
  record.isJoin = isJoin;
  record.initUserNum = Math.max(0, record.initUserNum + (isJoin ? 1 : -1));
  return true;
}
